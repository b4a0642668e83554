import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemedPalette } from '@/data/configuration/ConfigurationStore';
import type { Stop } from '@/data/api/records';
import type { HomeStackParamList } from '@/ui/navigation/screenNames';
import { ChoiceSheet } from '@/ui/sheet/ChoiceSheet';
import { TextStyle } from '@/ui/text/TextStyle';

import {
  DIRECTIONS_FROM_HERE,
  DIRECTIONS_TO_HERE,
  SEARCH_DIRECTIONS,
  directionsSheetTitle,
} from './plannerTexts';

type End = 'to' | 'from';

const CHOICES = [
  { key: 'to', text: DIRECTIONS_TO_HERE },
  { key: 'from', text: DIRECTIONS_FROM_HERE },
] as const;

/** Beside the stop's heart: opens the planner with the stop as the journey's end or start. */
export function DirectionsButton({ stop }: { stop: Stop }) {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const palette = useThemedPalette();
  const [open, setOpen] = useState(false);
  const choose = (end: End) => {
    setOpen(false);
    navigation.navigate('Plan', { [end]: { kind: 'stop', stop } });
  };
  return (
    <View style={styles.touchArea}>
      <Pressable
        role="button"
        aria-label={SEARCH_DIRECTIONS}
        aria-haspopup="dialog"
        onPress={() => setOpen(true)}
        style={[styles.pill, { backgroundColor: palette.secondaryColor }]}
      >
        <TextStyle t3 accessibilityDoNotRead style={{ color: palette.white }}>
          {SEARCH_DIRECTIONS}
        </TextStyle>
      </Pressable>
      <ChoiceSheet<End>
        visible={open}
        title={directionsSheetTitle(stop.name)}
        choices={CHOICES}
        onChoose={choose}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: 44, justifyContent: 'center', paddingHorizontal: 4 },
  pill: { height: 32, borderRadius: 16, paddingHorizontal: 12, justifyContent: 'center' },
});
