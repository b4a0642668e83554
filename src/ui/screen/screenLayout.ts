import type { StatusBarStyle, ViewStyle } from 'react-native';

const WHITE_HEADER_COLORS: readonly string[] = ['#fff', '#ffffff', 'white'];

/** Dark status bar text only on the exact white spellings the screens use; light on anything else. */
export function statusBarStyleFor(headerColor: string): StatusBarStyle {
  return WHITE_HEADER_COLORS.includes(headerColor) ? 'dark-content' : 'light-content';
}

export function contentPlacement(position: string): ViewStyle['justifyContent'] {
  if (position === 'center') return 'center';
  if (position === 'bottom') return 'flex-end';
  return 'flex-start';
}
