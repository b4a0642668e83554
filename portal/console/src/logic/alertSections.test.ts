/*
 * Runs a small fixed set of alerts through `alertSections` and compares the section titles and the
 * ids in them, which covers grouping, order and search at once. Sections that end up empty must be
 * missing from the result, not present with no alerts.
 */
import type { AlertRecord } from '../../../src/http/console/consoleRecords';
import { alertSections } from './alertSections';

/**
 * The given fields are spread last and so replace the defaults; a case spells out only what
 * matters to it.
 */
const alert = (id: string, fields: Partial<AlertRecord>): AlertRecord => ({
  id,
  status: 'active',
  name: `Alert ${id}`,
  text: '',
  overrideTitle: '',
  start: '2025-06-18T08:00',
  end: '2025-06-19T08:00',
  untilFurtherNotice: false,
  global: false,
  translations: {},
  routes: [],
  stops: [],
  riders: 0,
  notified: { apns: 0, fcm: 0, webpush: 0 },
  delivery: { recipients: 0, sent: 0, failed: 0, pending: 0 },
  updatedAt: '2025-06-18T08:00:00-05:00',
  version: '"1"',
  ...fields,
});

/**
 * Listed out of order on purpose of the checks: the older ended alert stands before the recent
 * one, so the expected "3", "1" comes about only by sorting on the end time.
 */
const ALERTS = [
  alert('1', { status: 'ended', end: '2025-06-01T08:00', name: 'Old closure' }),
  alert('2', { status: 'upcoming', start: '2025-06-20T08:00', name: 'Parade' }),
  alert('3', { status: 'ended', end: '2025-06-10T08:00', name: 'Recent closure' }),
  alert('4', { status: 'draft', name: 'Café works', text: 'Stop moved' }),
  alert('5', {
    status: 'active',
    name: 'Detour',
    routes: [
      {
        id: 'r',
        shortName: '12',
        longName: 'Harbor Express',
        color: '#000000',
        textColor: '#FFFFFF',
      },
    ],
    stops: [{ id: 's', code: '5002', name: 'Main St & 3rd Ave' }],
  }),
];

/**
 * Reduces each section to its title and ids, so the expectations need not repeat whole records.
 */
const shown = (search: string) =>
  alertSections(ALERTS, search).map((section) => [
    section.title,
    section.alerts.map((entry) => entry.id),
  ]);

describe('the alerts list', () => {
  it('puts active first, then upcoming, drafts and ended ones, the latest ended first', () => {
    expect(shown('')).toEqual([
      ['Active', ['5']],
      ['Upcoming', ['2']],
      ['Drafts', ['4']],
      ['Ended', ['3', '1']],
    ]);
  });

  // "recent closure" finds only alert 3: alert 1 has "closure" but not "recent", and every word
  // must be found in the same alert. "cafe" finds "Café works" because accents are stripped from
  // both the search and the alert before comparing.
  it.each([
    ['a word of the title, in any case', 'CLOSURE', [['Ended', ['3', '1']]]],
    ['a route by its number', '12', [['Active', ['5']]]],
    ['a route by its name', 'harbor', [['Active', ['5']]]],
    ['a stop by its code', '5002', [['Active', ['5']]]],
    ['words that must all match', 'recent closure', [['Ended', ['3']]]],
    ['a word without its accent', 'cafe', [['Drafts', ['4']]]],
    ['the text', 'moved', [['Drafts', ['4']]]],
    ['nothing that matches', 'tornado', []],
  ])('finds %s', (_case, search, expected) => {
    expect(shown(search)).toEqual(expected);
  });
});
