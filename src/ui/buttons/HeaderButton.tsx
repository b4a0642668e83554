import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { deviceService } from '@/platform/device';
import { useHint } from '@/platform/screenReader/hint';

import { headerButtonSpacing, type HeaderEdge } from './headerButtonSpacing';

export interface HeaderButtonProps {
  edge: HeaderEdge;
  label: string;
  hint?: string;
  testID?: string;
  onPress: () => void;
  children: ReactNode;
}

const spacing = {
  left: headerButtonSpacing('left', deviceService.device.os),
  right: headerButtonSpacing('right', deviceService.device.os),
};

/**
 * A header icon that dims while pressed; always a button to the screen reader. (React Native's
 * TouchableOpacity would dim too, but it drops the `role` on the phones.)
 */
export function HeaderButton({ edge, label, hint, testID, onPress, children }: HeaderButtonProps) {
  const { hintProps, hintElement } = useHint(hint ?? '');
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...(hint === undefined ? {} : hintProps)}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [spacing[edge], pressed && styles.pressed]}
    >
      {children}
      {hint === undefined ? null : hintElement}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.2 },
});
