/** An alert's wording in one more of the agency's languages. */
export interface AlertTranslation {
  name: string;
  text: string;
  /** Shown in the app instead of `name` when not empty, as the alert's own override is. */
  overrideTitle: string;
}

/** By language tag, as the agencies file spells it. */
export type AlertTranslations = Record<string, AlertTranslation>;

const isTranslation = (value: unknown): value is AlertTranslation =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AlertTranslation).name === 'string' &&
  typeof (value as AlertTranslation).text === 'string' &&
  typeof (value as AlertTranslation).overrideTitle === 'string';

/**
 * The translations a row holds. A damaged one is left out (and said so) rather than failing the
 * whole list of alerts riders are waiting for: the alert is still read in its own language.
 */
export function translationsOfColumn(
  column: string,
  onDamage: (reason: string) => void,
): AlertTranslations {
  let value: unknown;
  try {
    value = JSON.parse(column);
  } catch {
    onDamage('its translations are not JSON');
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    onDamage('its translations are not an object');
    return {};
  }
  const kept: AlertTranslations = {};
  for (const [language, translation] of Object.entries(value)) {
    if (isTranslation(translation)) kept[language] = translation;
    else onDamage(`its ${language} translation is damaged`);
  }
  return kept;
}
