import type { StoredMessage } from '../store/messages';
import { chosenLanguage } from './riderLanguage';

/**
 * The alert as a rider who wants `wanted` reads it: its title and text in the first of the
 * agency's `languages` that it was written in and the rider reads, else in the agency's own.
 * A translation brings its own title in the app; an override of the text written through the
 * admin API is in the agency's own language, so it gives way to the translation's text.
 */
export function messageInLanguage(
  message: StoredMessage,
  wanted: readonly string[],
  languages: readonly string[],
): StoredMessage {
  const [own = '', ...others] = languages;
  const written = others.filter((language) => message.translations[language] !== undefined);
  const translation = message.translations[chosenLanguage(wanted, [own, ...written])];
  if (translation === undefined) return message;
  const [first, ...rest] = message.appMessage;
  if (first === undefined) return { ...message, name: translation.name, text: translation.text };
  const display = { ...first };
  delete display.overrideTitle;
  delete display.overrideText;
  if (translation.overrideTitle.trim()) display.overrideTitle = translation.overrideTitle;
  return {
    ...message,
    name: translation.name,
    text: translation.text,
    appMessage: [display, ...rest],
  };
}
