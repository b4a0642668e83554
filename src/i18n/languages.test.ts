/*
 * Covers the two steps to the rider's language: reading the build's list, then matching the
 * phone's tags and the rider's choice against it.
 */
import { allowedLanguages, languageInUse, type AppLanguage } from './languages';

describe('the languages a build offers', () => {
  // An empty value splits into one empty tag, which is unknown, so the default list applies.
  it.each([
    ['', ['en', 'es', 'fr', 'ar']],
    ['es,en', ['es', 'en']],
    [' fr , fr ,ar', ['fr', 'ar']],
    ['de,xx', ['en', 'es', 'fr', 'ar']],
    ['en,en-XA', ['en', 'en-XA']],
  ])('"%s" offers %j', (value, expected) => {
    expect(allowedLanguages(value)).toEqual(expected);
  });
});

describe('the language the rider reads in', () => {
  const all: AppLanguage[] = ['en', 'es', 'fr', 'ar'];
  // Columns are the phone's tags, the build's languages and the rider's choice, then the expected
  // language and locale. "es-!!" still matches Spanish by its first part, but Intl rejects the
  // tag, so the locale falls back to "es".
  it.each<[string, string[], AppLanguage[], AppLanguage | null, string, string]>([
    ['the phone’s first language', ['es-MX', 'en-US'], all, null, 'es', 'es-MX'],
    ['the first the build offers', ['de-DE', 'fr-CA'], all, null, 'fr', 'fr-CA'],
    ['the build’s first when none matches', ['de-DE'], ['es', 'en'], null, 'es', 'es'],
    ['the rider’s choice over the phone', ['es-MX'], all, 'ar', 'ar', 'ar'],
    ['the choice with the phone’s region', ['en-GB'], all, 'en', 'en', 'en-GB'],
    ['the phone once the build drops the choice', ['fr-FR'], ['en', 'fr'], 'ar', 'fr', 'fr-FR'],
    ['English times for the pseudo-locale', ['en-GB'], ['en', 'en-XA'], 'en-XA', 'en-XA', 'en'],
    ['nothing odd from a broken phone tag', ['es-!!'], all, null, 'es', 'es'],
  ])('%s', (_, preferred, allowed, chosen, language, locale) => {
    expect(languageInUse(preferred, allowed, chosen)).toEqual({ language, locale });
  });
});
