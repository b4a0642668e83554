import { createInstance, type ParseKeys } from 'i18next';

import { en } from './catalogues/en';
import type { LanguageInUse } from './languages';
import { loadCatalogue } from './loadCatalogue';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    returnNull: false;
  }
}

const i18n = createInstance();

// English is there from the first drawing: the app never waits for its own texts.
void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  initAsync: false,
  // Texts are drawn as text, never as markup: nothing to escape.
  interpolation: { escapeValue: false },
});

/** The text of `key` in the rider's language, its placeholders filled in. */
export const t = i18n.t;

let locale = 'en-US';

/** Where Intl takes the rider's number, time and date forms from. */
export const currentLocale = (): string => locale;

export const currentLanguage = (): string => i18n.language;

/** Whether the rider's language is written right to left, so the layout mirrors. */
export const isRightToLeftNow = (): boolean => i18n.dir() === 'rtl';

/** Loads the language's catalogue if need be, then makes it the one every text comes from. */
export async function switchLanguage({ language, locale: wanted }: LanguageInUse): Promise<void> {
  if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await loadCatalogue(language));
  }
  locale = wanted;
  await i18n.changeLanguage(language);
}

/** A catalogue key, for tables that name their texts before the rider's language is known. */
export type TextKey = ParseKeys;
