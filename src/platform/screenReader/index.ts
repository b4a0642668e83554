/*
 * Tells whether a screen reader is on now and passes on later switches, both through React
 * Native's AccessibilityInfo.
 */
import { AccessibilityInfo } from 'react-native';

import type { ScreenReaderService } from './types';

export const screenReader = {
  isEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  subscribe: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
    return () => subscription.remove();
  },
} satisfies ScreenReaderService;
