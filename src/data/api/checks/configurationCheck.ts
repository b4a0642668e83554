import { PALETTE_KEYS } from '../../../../records/configuration';
import type { AgencyConfiguration, InformationItem, InformationSection } from '../records';
import { checkList } from './checkList';
import { isObject, isText, readNumber, type Fields } from './fieldReaders';

type Translations = NonNullable<AgencyConfiguration['translations']>;

const ITEM_TEXTS = ['title', 'name', 'email', 'link', 'color', 'textColor', 'readerLabel'] as const;

export interface CheckedConfiguration {
  value: AgencyConfiguration;
  /** Fields that were there but unusable, named for the one log line of the answer. */
  unusable: string[];
}

function checkItem(value: unknown): InformationItem | undefined {
  if (!isObject(value)) return undefined;
  const item: InformationItem = {};
  for (const key of ITEM_TEXTS) if (isText(value[key])) item[key] = value[key];
  // An item with neither address nor link is still listed: a line of text that opens nothing.
  return item.title !== undefined || item.name !== undefined ? item : undefined;
}

function checkSection(value: unknown): InformationSection | undefined {
  if (!isObject(value) || !isText(value.title) || !Array.isArray(value.items)) return undefined;
  return { title: value.title, items: checkList(value.items, checkItem).items };
}

const THEME_TEXTS: readonly string[] = [...PALETTE_KEYS, 'logo'];

function checkTheme(theme: Fields): AgencyConfiguration['theme'] {
  return Object.fromEntries(
    Object.entries(theme).filter(([key, value]) => !THEME_TEXTS.includes(key) || isText(value)),
  );
}

function checkSections(value: unknown): { sections: InformationSection[]; whole: boolean } {
  if (!Array.isArray(value)) return { sections: [], whole: false };
  const { items, dropped } = checkList(value, checkSection);
  return { sections: items, whole: dropped === 0 };
}

/** Each language's information checked as the agency's own is; a broken language is left out. */
function checkTranslations(value: Fields): { translations: Translations; whole: boolean } {
  const translations: Translations = {};
  let whole = true;
  for (const [language, entry] of Object.entries(value)) {
    if (!isObject(entry)) {
      whole = false;
      continue;
    }
    if (entry.information === undefined) {
      translations[language] = {};
      continue;
    }
    const { sections, whole: sectionsWhole } = checkSections(entry.information);
    whole &&= sectionsWhole;
    if (Array.isArray(entry.information)) translations[language] = { information: sections };
  }
  return { translations, whole };
}

/**
 * The home position may come as numeric text; anything else that is not a number counts as
 * absent, so the map falls back as it does for an agency without one.
 */
export function checkConfiguration(body: Fields): CheckedConfiguration {
  const { theme, homeLatitude, homeLongitude, information, translations, ...rest } = body;
  const value: AgencyConfiguration = { ...rest };
  const unusable: string[] = [];
  if (isObject(theme)) value.theme = checkTheme(theme);
  else if (theme !== undefined) unusable.push('theme');
  for (const [key, raw] of [
    ['homeLatitude', homeLatitude],
    ['homeLongitude', homeLongitude],
  ] as const) {
    const number = readNumber(raw);
    if (number !== undefined) value[key] = number;
    else if (raw !== undefined && raw !== null) unusable.push(key);
  }
  if (Array.isArray(information)) {
    const { sections, whole } = checkSections(information);
    value.information = sections;
    if (!whole) unusable.push('information');
  } else if (information !== undefined) unusable.push('information');
  if (isObject(translations)) {
    const checked = checkTranslations(translations);
    value.translations = checked.translations;
    if (!checked.whole) unusable.push('translations');
  } else if (translations !== undefined) unusable.push('translations');
  return { value, unusable };
}

/** What the app shows of a configuration: its theme, its home position, its information links. */
export const SHOWN_CONFIGURATION_FIELDS = [
  'theme',
  'homeLatitude',
  'homeLongitude',
  'information',
] as const satisfies readonly (keyof AgencyConfiguration)[];

/** A configuration with none of its parts tells the app nothing worth keeping. */
export const isEmptyConfiguration = (config: AgencyConfiguration): boolean =>
  SHOWN_CONFIGURATION_FIELDS.every((field) => config[field] === undefined);
