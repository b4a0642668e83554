import type { LanguageState } from '@/data/language/languageState';
import { t } from '@/i18n/i18n';
import { LANGUAGE_NAMES, type AppLanguage } from '@/i18n/languages';
import type { SheetChoice } from '@/ui/sheet/ChoiceSheet';

/** The sheet's key for following the phone's languages again. */
export const PHONE_LANGUAGE = 'phone';

export type LanguageChoiceKey = AppLanguage | typeof PHONE_LANGUAGE;

/** The phone's language first, then each language the build offers, by its own name. */
export const languageChoices = (
  allowed: readonly AppLanguage[],
): SheetChoice<LanguageChoiceKey>[] => [
  { key: PHONE_LANGUAGE, text: t('info.deviceLanguage') },
  ...allowed.map((language) => ({ key: language, text: LANGUAGE_NAMES[language] })),
];

export const choiceOfKey = (key: LanguageChoiceKey): AppLanguage | null =>
  key === PHONE_LANGUAGE ? null : key;

/** What the row shows: the language read in, and whether it is the phone's. */
export function languageRowText({ choice, inUse }: LanguageState): string {
  const name = LANGUAGE_NAMES[inUse.language];
  return choice === null ? t('info.followsPhone', { language: name }) : name;
}
