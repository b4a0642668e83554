import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';
import { TextStyle } from '@/ui/text/TextStyle';

import type { InitialStackParamList } from './initialStackParams';
import {
  OPEN_FAVORITES_TEXT,
  showsUnreachable,
  UNREACHABLE_NOTICE_DELAY_MS,
  unreachableText,
} from './unreachableNotice';

/**
 * Tells the rider, after a few seconds of failed loads, that the app is still trying, and
 * opens their favourites meanwhile: the stored list needs no backend to be shown.
 */
export function UnreachableNotice() {
  const { build } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<InitialStackParamList>>();
  const { errorMessage } = RouteDataStore.useStore().state;
  const [waited, setWaited] = useState(0);
  useEffect(() => {
    const timer = setTimeout(
      () => setWaited(UNREACHABLE_NOTICE_DELAY_MS),
      UNREACHABLE_NOTICE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, []);
  if (!showsUnreachable(waited, errorMessage)) return null;
  return (
    <View style={styles.notice}>
      <View role="alert" accessibilityLiveRegion="assertive">
        <TextStyle h3 center>
          {unreachableText(build.customerName)}
        </TextStyle>
      </View>
      <Pressable
        role="button"
        aria-label={OPEN_FAVORITES_TEXT}
        onPress={() => navigation.navigate('Favorites', { backToStart: true })}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <TextStyle t2 center style={styles.buttonText} accessibilityDoNotRead>
          {OPEN_FAVORITES_TEXT}
        </TextStyle>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 24, marginBottom: 24, alignItems: 'center' },
  button: {
    marginTop: 16,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: Palette.primaryColor,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: Palette.white },
});
