/*
 * Runs the language operations against fake services and checks what they leave behind: the state,
 * the writing direction, the text `t` gives, the stored value and the log lines. `setup` builds
 * new fakes on each call, but the language `t` reads from lives in the i18n module and carries
 * over between tests, so a test starts or chooses a language before it reads a text. The catalogue
 * failure needs freshly loaded modules for the same reason.
 */
import { LANGUAGE_CHOICE } from '@/config/storageKeys';
import { t } from '@/i18n/i18n';
import type { AppLanguage } from '@/i18n/languages';

import { makeFakeServices, makeMemoryStorage } from '../testing/fakeServices';
import { createOwnedTimers } from '../store/ownedTimers';
import { languageOperations, startLanguage } from './languageOperations';
import type { LanguageAction, LanguageState } from './languageState';

/**
 * The default phone lists es-MX first and Spanish is allowed, so a null choice gives language `es`
 * with locale `es-MX`.
 */
function setup(stored: Record<string, string> = {}, phone = ['es-MX', 'en-US']) {
  const directions: [boolean, string][] = [];
  const services = makeFakeServices({
    storage: makeMemoryStorage(stored),
    languages: {
      preferredTags: () => phone,
      // `push` returns the new length, at least 1, so this records the call and answers true in
      // one expression.
      setDirection: (rightToLeft, tag) => directions.push([rightToLeft, tag]) > 0,
      allowed: ['en', 'es', 'fr', 'ar'] as AppLanguage[],
    },
  });
  const dispatched: LanguageAction[] = [];
  let state: LanguageState | undefined;
  const operations = languageOperations({
    services,
    // Actions are only recorded and no reducer runs, so a test sees each payload exactly as it was
    // sent.
    dispatch: (action) => dispatched.push(action),
    getState: () => state ?? { choice: null, inUse: { language: 'en', locale: 'en-US' } },
    timers: createOwnedTimers(),
  });
  return { services, directions, dispatched, operations };
}

describe('the language at start', () => {
  it.each<[string, Record<string, string>, LanguageState, [boolean, string], string]>([
    [
      'follows the phone',
      {},
      { choice: null, inUse: { language: 'es', locale: 'es-MX' } },
      [false, 'es-MX'],
      'Paradas cercanas',
    ],
    [
      'keeps the rider’s choice, right to left for Arabic',
      { [LANGUAGE_CHOICE]: 'ar' },
      { choice: 'ar', inUse: { language: 'ar', locale: 'ar' } },
      [true, 'ar'],
      'المحطات القريبة',
    ],
    [
      'follows the phone again after the rider went back to it',
      { [LANGUAGE_CHOICE]: '' },
      { choice: null, inUse: { language: 'es', locale: 'es-MX' } },
      [false, 'es-MX'],
      'Paradas cercanas',
    ],
  ])('%s', async (_, stored, expected, direction, homeTitle) => {
    const { services, directions } = setup(stored);
    await expect(startLanguage(services)).resolves.toEqual(expected);
    expect(directions).toEqual([direction]);
    expect(t('home.title')).toBe(homeTitle);
  });

  it('follows the phone, and says so, when the stored choice is none the app has', async () => {
    const { services } = setup({ [LANGUAGE_CHOICE]: 'tlh' });
    await expect(startLanguage(services)).resolves.toMatchObject({ choice: null });
    expect(services.log.lines).toEqual([
      'stored language "tlh" is not one the app has, following the phone LANGUAGE',
    ]);
  });
});

describe('the rider’s choice of language', () => {
  it('draws every text in it, keeps it for the next start, and can go back to the phone', async () => {
    const { services, dispatched, operations } = setup();
    await operations.chooseLanguage('fr');
    expect(t('home.title')).toBe('Arrêts à proximité');
    expect(await services.storage.getItem(LANGUAGE_CHOICE)).toBe('fr');

    // Null makes `apply` work from the phone's tags again, so Spanish returns although French was
    // in use a moment ago.
    await operations.chooseLanguage(null);
    expect(t('home.title')).toBe('Paradas cercanas');
    expect(await services.storage.getItem(LANGUAGE_CHOICE)).toBe('');
    expect(dispatched.map((action) => action.payload)).toEqual([
      { choice: 'fr', inUse: { language: 'fr', locale: 'fr' } },
      { choice: null, inUse: { language: 'es', locale: 'es-MX' } },
    ]);
  });
});

describe('a catalogue that cannot be fetched', () => {
  it('leaves the texts in English and says so', async () => {
    // Modules already loaded would keep their catalogues and ignore the mock. `doMock` is not
    // hoisted, so it affects only what is required after it.
    jest.resetModules();
    jest.doMock('@/i18n/catalogues/fr', () => {
      throw new Error('chunk 7 failed to load');
    });
    const { startLanguage: start } =
      require('./languageOperations') as typeof import('./languageOperations');
    // Must come from the same fresh registry as `start`: the `t` imported at the top belongs to
    // the earlier i18n module and would not show what `start` did.
    const { t: text } = require('@/i18n/i18n') as typeof import('@/i18n/i18n');
    const { services } = setup({ [LANGUAGE_CHOICE]: 'fr' });
    // The choice stays `fr` while English is in use, so the state still tells what the rider asked
    // for.
    await expect(start(services)).resolves.toEqual({
      choice: 'fr',
      inUse: { language: 'en', locale: 'en-US' },
    });
    expect(text('home.title')).toBe('Nearby Stops');
    expect(services.log.lines).toEqual(['chunk 7 failed to load LANGUAGE']);
  });
});
