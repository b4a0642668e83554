/*
 * Passes addresses straight to expo-linking; open drops the result, so its promise resolves to
 * nothing.
 */
import * as Linking from 'expo-linking';

import type { LinkingService } from './types';

export const linking = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinkingService;
