/*
 * Draws a round button whose fill shows an on or off state that either the caller or the button
 * controls. With a callback, a press only calls it and the fill waits for a new isActive; without
 * one, a press flips the fill locally.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import { SmallIcons } from '@/ui/icons';

export interface FloatButtonProps {
  Icon?: ReactNode;
  tint?: string;
  activeTint?: string;
  isActive?: boolean;
  /** Without one, a press flips the button by itself. */
  callback?: () => void;
  accessibilityLabel?: string;
}

/** A round icon button that floats over the map. */
export function FloatButton({
  Icon = <SmallIcons.Compass color={Palette.white} />,
  tint = Palette.primaryColor,
  activeTint = Palette.red,
  isActive = false,
  callback,
  accessibilityLabel = 'Button',
}: FloatButtonProps) {
  const [shownActive, setShownActive] = useState(isActive);
  // The last isActive taken over from the caller. After a local flip it still equals the prop, so
  // the check below leaves the flip alone.
  const [followedIsActive, setFollowedIsActive] = useState(isActive);
  // The caller's state wins whenever it changes.
  if (followedIsActive !== isActive) {
    // Setting state while rendering makes React render again at once; recording the new value here
    // ends the check, which would otherwise repeat forever.
    setFollowedIsActive(isActive);
    setShownActive(isActive);
  }
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      onPress={callback ?? (() => setShownActive((active) => !active))}
      style={styles.touchArea}
    >
      <View style={[styles.circle, { backgroundColor: shownActive ? activeTint : tint }]}>
        {Icon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
