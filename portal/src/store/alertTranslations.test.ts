/*
 * Checks that `translationsOfColumn` keeps the sound translations of a column and reports the
 * damaged ones.
 */
import { translationsOfColumn } from './alertTranslations';

/**
 * The empty `overrideTitle` still counts as sound, as only its type is checked; the French entry
 * below lacks two fields and is dropped.
 */
const SPANISH = { name: 'Desvío', text: 'Use la 5th Ave.', overrideTitle: '' };

describe('an alert’s stored translations', () => {
  it.each([
    ['text that is no JSON', '{"es":', {}, ['its translations are not JSON']],
    ['a list instead of languages', '[]', {}, ['its translations are not an object']],
    [
      'one damaged language beside a sound one',
      JSON.stringify({ es: SPANISH, fr: { name: 'Déviation' } }),
      { es: SPANISH },
      ['its fr translation is damaged'],
    ],
    ['none', '{}', {}, []],
  ])('read from %s keep what is sound and say what is not', (_, column, kept, damage) => {
    const said: string[] = [];
    expect(translationsOfColumn(column, (reason) => said.push(reason))).toEqual(kept);
    expect(said).toEqual(damage);
  });
});
