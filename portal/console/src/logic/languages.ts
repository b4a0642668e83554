import type { AlertTranslation } from '../../../src/store/alertTranslations';
import type { AlertForm } from './alertForm';

/** A language's name as the console, written in English, says it: "es" is "Spanish". */
export function languageName(tag: string): string {
  try {
    return new Intl.DisplayNames(['en'], { type: 'language' }).of(tag) ?? tag;
  } catch {
    return tag;
  }
}

const BLANK: AlertTranslation = { name: '', text: '', overrideTitle: '' };

const isBlank = (wording: AlertTranslation) =>
  !wording.name.trim() && !wording.text.trim() && !wording.overrideTitle.trim();

/** The form's title, text and title in the app in one language (`own` is the agency's). */
export function wordingOf(form: AlertForm, language: string, own: string): AlertTranslation {
  if (language === own)
    return { name: form.name, text: form.text, overrideTitle: form.overrideTitle };
  return form.translations[language] ?? BLANK;
}

/** The form with one language's wording changed. */
export function withWording(
  form: AlertForm,
  language: string,
  own: string,
  wording: AlertTranslation,
): AlertForm {
  if (language === own) return { ...form, ...wording };
  return { ...form, translations: { ...form.translations, [language]: wording } };
}

/**
 * What riders who read `language` are shown, as the portal picks it: the language's own wording
 * when some of it is written, else the agency's (`fallback` then says so).
 */
export function riderWording(
  form: AlertForm,
  language: string,
  own: string,
): AlertTranslation & { fallback: boolean } {
  const written = wordingOf(form, language, own);
  if (language === own || !isBlank(written)) return { ...written, fallback: false };
  return { ...wordingOf(form, own, own), fallback: true };
}
