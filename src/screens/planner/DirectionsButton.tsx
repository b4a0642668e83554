/*
 * Draws a pill button that opens a sheet with two choices, going to the stop or starting from it,
 * and turns the answer into a navigation to the Plan screen. Whether the sheet shows is the only
 * state: the pill sets it, and both choosing and closing clear it. The whole stop travels in the
 * route params, under a key named after the chosen end.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemedPalette } from '@/data/configuration/ConfigurationStore';
import type { Stop } from '@/data/api/records';
import type { HomeStackParamList } from '@/ui/navigation/screenNames';
import { ChoiceSheet } from '@/ui/sheet/ChoiceSheet';
import { TextStyle } from '@/ui/text/TextStyle';

import {
  directionsButtonText,
  directionsFromHere,
  directionsSheetTitle,
  directionsToHere,
} from './plannerTexts';

type End = 'to' | 'from';

const choices = () =>
  [
    { key: 'to', text: directionsToHere() },
    { key: 'from', text: directionsFromHere() },
  ] as const;

/** Beside the stop's heart: opens the planner with the stop as the journey's end or start. */
export function DirectionsButton({ stop }: { stop: Stop }) {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const palette = useThemedPalette();
  const [open, setOpen] = useState(false);
  const choose = (end: End) => {
    // Closed before navigating, because this screen can stay mounted under the planner and would
    // show the sheet again on return.
    setOpen(false);
    // The computed key makes the chosen end the param's name: 'from' sends { from: { kind: 'stop',
    // stop } } and leaves 'to' out.
    navigation.navigate('Plan', { [end]: { kind: 'stop', stop } });
  };
  return (
    <View style={styles.touchArea}>
      <Pressable
        role="button"
        aria-label={directionsButtonText()}
        aria-haspopup="dialog"
        onPress={() => setOpen(true)}
        style={[styles.pill, { backgroundColor: palette.secondaryColor }]}
      >
        <TextStyle t3 accessibilityDoNotRead style={{ color: palette.white }}>
          {directionsButtonText()}
        </TextStyle>
      </Pressable>
      <ChoiceSheet<End>
        visible={open}
        title={directionsSheetTitle(stop.name)}
        choices={choices()}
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
