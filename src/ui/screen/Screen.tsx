import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { readableSideInset } from '@/config/mapListLayout';

import { useColors } from '../colors/useColors';
import { contentPlacement, statusBarStyleFor } from './screenLayout';
import { useMapListLayout } from './useMapListLayout';
import { useScreenFocused } from './useScreenFocused';

export interface ScreenProps {
  children?: ReactNode;
  /** Background of the whole screen; an empty value leaves it unset. */
  background?: string;
  /** "center" or "bottom"; anything else starts the content at the top. */
  position?: string;
  /** Status bar background; also picks its text colour. */
  headerColor?: string;
  /** What the screen reader calls the screen's container. */
  screenTitle?: string;
  /** A list screen: in a wide window its content keeps to a readable width in the middle. */
  readableWidth?: boolean;
}

/** The frame of one screen. */
export function Screen({
  children,
  background,
  position = '',
  headerColor,
  screenTitle = '',
  readableWidth = false,
}: ScreenProps) {
  const colors = useColors();
  const ground = background ?? colors.background;
  const statusBarColor = headerColor ?? colors.background;
  const layout = useMapListLayout();
  const { width } = useWindowDimensions();
  const sideInset = readableWidth ? readableSideInset(layout, width) : 0;
  // Screens of other tabs stay mounted; the status bar takes the style of the last one drawn, so
  // only the screen shown may draw one.
  const focused = useScreenFocused();
  return (
    <View
      style={[
        styles.frame,
        ground !== '' && { backgroundColor: ground },
        { justifyContent: contentPlacement(position) },
        sideInset > 0 && { paddingHorizontal: sideInset },
      ]}
      role={screenTitle === '' ? undefined : 'group'}
      aria-label={screenTitle === '' ? undefined : screenTitle}
    >
      {focused && (
        <StatusBar backgroundColor={statusBarColor} barStyle={statusBarStyleFor(statusBarColor)} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'column', width: '100%', height: '100%' },
});
