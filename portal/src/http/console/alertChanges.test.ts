/*
 * Runs changedParts over a table of edits to one saved alert. Each row lays its change over that
 * alert and lists the parts expected, in the order the function reports them, and the check is
 * made in both directions.
 */
import type { StoredMessage } from '../../store/messages';
import { changedParts } from './alertChanges';

const HOUR_MS = 60 * 60_000;

/**
 * Every field the rows alter has a value here, so a row can add to it, replace it or empty it. The
 * spread is shallow: a row that touches translations or appMessage replaces the whole value, which
 * is why those rows repeat the wording they leave alone.
 */
const saved: StoredMessage = {
  id: '7',
  name: 'Detour on Main St',
  text: 'Buses use 5th Ave.',
  startsAt: 10 * HOUR_MS,
  endsAt: 12 * HOUR_MS,
  appMessage: [{ overrideTitle: 'Detour' }],
  global: false,
  routes: ['2'],
  stops: ['5002'],
  draft: false,
  cancelled: false,
  translations: { es: { name: 'Desvío', text: 'Use la 5.ª Av.', overrideTitle: '' } },
  createdAt: 0,
  updatedAt: 0,
};

describe('the parts of an alert a save changed, as its history names them', () => {
  it.each<[string, Partial<StoredMessage>, string[]]>([
    ['nothing', {}, []],
    ['the start', { startsAt: 11 * HOUR_MS }, ['start']],
    ['the end', { endsAt: 13 * HOUR_MS }, ['end']],
    ['the title in the app', { appMessage: [{ overrideTitle: 'Closed' }] }, ['title in the app']],
    ['the title in the app, dropped', { appMessage: [] }, ['title in the app']],
    ['a route added', { routes: ['2', '3'] }, ['what it concerns']],
    ['a stop taken away', { stops: [] }, ['what it concerns']],
    ['the whole network', { global: true }, ['what it concerns']],
    [
      'a translated title',
      { translations: { es: { name: 'Cierre', text: 'Use la 5.ª Av.', overrideTitle: '' } } },
      ['translations'],
    ],
    [
      'a translated text',
      { translations: { es: { name: 'Desvío', text: 'Otra calle.', overrideTitle: '' } } },
      ['translations'],
    ],
    [
      'a translated title in the app',
      { translations: { es: { name: 'Desvío', text: 'Use la 5.ª Av.', overrideTitle: 'D' } } },
      ['translations'],
    ],
    ['a translation removed', { translations: {} }, ['translations']],
    ['the title and the text', { name: 'Closure', text: 'No buses.' }, ['title', 'text']],
  ])('%s', (_case, change, parts) => {
    // With an empty change both sides hold equal values, and the expected list is empty.
    expect(changedParts(saved, { ...saved, ...change })).toEqual(parts);
    // The same change undone names the same parts.
    expect(changedParts({ ...saved, ...change }, saved)).toEqual(parts);
  });
});
