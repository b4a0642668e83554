/*
 * Shows a notice with a button to the favourites once showsUnreachable accepts the time waited and
 * the current error message. The time comes from one timer started on mount, the message from
 * RouteDataStore, and a change in either draws the component again and repeats the check.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';
import { TextButton } from '@/ui/buttons/TextButton';
import { TextStyle } from '@/ui/text/TextStyle';

import type { InitialStackParamList } from './initialStackParams';
import {
  showsUnreachable,
  UNREACHABLE_NOTICE_DELAY_MS,
  unreachableText,
} from './unreachableNotice';
import { t } from '@/i18n/i18n';

/**
 * Tells the rider, after a few seconds of failed loads, that the app is still trying, and
 * opens their favourites meanwhile: the stored list needs no backend to be shown.
 */
export function UnreachableNotice() {
  const { build } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<InitialStackParamList>>();
  const { errorMessage } = RouteDataStore.useStore().state;
  const [waited, setWaited] = useState(0);
  // The wait counts from mounting, not from the first failure, and jumps from 0 straight to the
  // full delay. An error that arrives after the timer has fired is therefore judged at once, with
  // no second wait.
  useEffect(() => {
    const timer = setTimeout(
      () => setWaited(UNREACHABLE_NOTICE_DELAY_MS),
      UNREACHABLE_NOTICE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, []);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!showsUnreachable(waited, errorMessage)) return null;
  // Only the text sits inside the alert role, so the button is not part of what a screen reader
  // announces.
  return (
    <View style={styles.notice}>
      <View role="alert" accessibilityLiveRegion="assertive">
        <TextStyle h3 center>
          {unreachableText(build.customerName)}
        </TextStyle>
      </View>
      <TextButton
        text={t('startup.openFavorites')}
        onPress={() => navigation.navigate('Favorites', { backToStart: true })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 24, marginBottom: 24, alignItems: 'center' },
});
