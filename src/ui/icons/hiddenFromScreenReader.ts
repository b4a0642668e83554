import type { ViewProps } from 'react-native';

// The svg host view is not a React Native View, so `aria-hidden` would not be translated for it.
export const hiddenFromScreenReader = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const satisfies ViewProps;
