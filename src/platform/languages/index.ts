import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { LanguagesService } from './types';

export const languages = {
  preferredTags: () => {
    try {
      return getLocales().map((locale) => locale.languageTag);
    } catch {
      return [];
    }
  },
  swapsLeftAndRight: true,
  // The direction is the whole app's, set above: nothing to add around it.
  DirectionRoot: ({ children }) => children,
  // React Native reads the direction once, at start: a change is kept and the app started again.
  setDirection: (rightToLeft) => {
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL === rightToLeft) return true;
    I18nManager.forceRTL(rightToLeft);
    void reloadAppAsync('layout direction changed').catch(() => undefined);
    return false;
  },
} satisfies LanguagesService;
