/*
 * Checks the planner's wording without drawing any screen: a journey's card, its legs and the
 * notice above the form, first in English and then in Spanish. Shared fixtures supply the
 * journeys, and the current time is passed in as a number, so no result depends on when the tests
 * run.
 */
import {
  makeRide,
  CHANGING_JOURNEY,
  CEDAR,
  makeJourney,
  WEST,
} from '@/data/planner/testing/journeyFixtures';
import { switchLanguage } from '@/i18n/i18n';

import {
  journeyRow,
  legRow,
  noJourneyText,
  planNotice,
  type PlanNoticeFacts,
} from './plannerTexts';

/**
 * Fixes the day and an offset of five hours behind UTC, so at('08:01:30') is 13:01:30 UTC on any
 * machine.
 */
const at = (clock: string) => Date.parse(`2025-06-18T${clock}-05:00`);

describe('a journey’s card', () => {
  it('shows and says the times, the rides with the walks between, and the first bus’s countdown', () => {
    // The first bus leaves at 8:05, so three and a half minutes remain and the texts say 3. The 31
    // minutes run from setting out to arriving, waits included: 3 walking, 2 waiting, 7 riding, 8
    // waiting and 11 riding.
    const row = journeyRow(CHANGING_JOURNEY, at('08:01:30'));
    // The whole row is compared, so a further field with a value would fail here. The steps are
    // looser: only their texts are checked, not the step object beside each.
    expect(row).toEqual({
      times: '8:00 AM – 8:31 AM',
      duration: '31 min',
      steps: [
        expect.objectContaining({ text: '3 min walk' }),
        expect.objectContaining({ text: 'T1' }),
        expect.objectContaining({ text: '5' }),
      ],
      countdown: 'Leaves in 3 min',
      spoken:
        'Leave 8:00 AM, arrive 8:31 AM, 31 minutes. Walk 3 minutes, then route T1, then route 5. ' +
        'The first bus leaves in 3 minutes. Select to view the journey.',
    });
  });

  // Two separate reasons for silence: the first ride is five minutes away but not predicted, and
  // the second left one minute before the given time.
  it.each([
    [
      'a timetabled first ride',
      makeRide(WEST, CEDAR, ['08:05', '08:40'], { predicted: false }),
      '08:00:00',
    ],
    ['a ride already gone', makeRide(WEST, CEDAR, ['08:05', '08:40']), '08:06:00'],
  ])('counts nothing down for %s', (_case, ride, now) => {
    const row = journeyRow(makeJourney([ride]), at(now));
    expect(row.countdown).toBe('');
    // The sentence still opens with 'Leave', which does not match because toContain minds the case
    // and the final s.
    expect(row.spoken).not.toContain('leaves');
  });

  it('reads a long journey in hours, at the agency’s clock whatever the phone’s zone', () => {
    // From 11:50 to 13:05 is 75 minutes, shown as 1 h 15 min. The ride is not predicted, so a
    // current time of 0 brings no countdown into it.
    const long = makeJourney([makeRide(WEST, CEDAR, ['11:50', '13:05'], { predicted: false })]);
    expect(journeyRow(long, 0)).toMatchObject({
      times: '11:50 AM – 1:05 PM',
      duration: '1 h 15 min',
    });
    // Anchored at the start only, so what the card says after the length is left open.
    expect(journeyRow(long, 0).spoken).toMatch(
      /^Leave 11:50 AM, arrive 1:05 PM, 1 hour 15 minutes\./,
    );
  });
});

describe('a journey’s legs', () => {
  it('says each walk and each ride from boarding to getting off', () => {
    // Covers the variants side by side: a walk with its metres, a ride of 3 stops, and a ride of 1
    // stop in the singular with its time marked as timetabled.
    expect(CHANGING_JOURNEY.legs.map((leg, i) => legRow(leg, i).spoken)).toEqual([
      '8:00 AM. Walk to West Terminal, 3 minutes, 210 metres.',
      '8:05 AM. Take route T1 towards East Terminal from West Terminal. Ride 3 stops, 7 minutes, and get off at Main St & 7th Ave at 8:12 AM.',
      '8:20 AM (timetable). Take route 5 towards Riverside Mall from Main St & 7th Ave. Ride 1 stop, 11 minutes, and get off at Cedar St & 12th Ave at 8:31 AM.',
    ]);
    const [, firstRide] = CHANGING_JOURNEY.legs;
    expect(firstRide && legRow(firstRide, 1)).toMatchObject({
      title: 'Board at West Terminal',
      direction: 'Towards East Terminal',
      detail: '3 stops, 7 min',
      alight: 'Get off at Main St & 7th Ave, 8:12 AM',
    });
  });
});

describe('what the plan screen tells the rider', () => {
  // Starts from a plan with three journeys and nothing wrong, for which the notice is empty; each
  // case then states only what differs.
  const facts = (fields: Partial<PlanNoticeFacts>): PlanNoticeFacts => ({
    blocker: null,
    timeUnreadable: false,
    loading: false,
    failure: null,
    journeys: 3,
    noJourneyReason: undefined,
    fromHere: false,
    ...fields,
  });
  // Some cases fix which message wins: an unreadable time comes before a missing place, and a
  // failure is told even while three journeys are there. The reason 'outsideArea' has two
  // wordings, depending on whether the journey starts from the rider's own place.
  it.each<[Partial<PlanNoticeFacts>, string]>([
    [{}, ''],
    [{ journeys: null, loading: true }, 'Finding journeys…'],
    [
      { blocker: 'missingPlace', journeys: null },
      'Choose where you are starting from and where you are going.',
    ],
    [
      { timeUnreadable: true, blocker: 'missingPlace' },
      'Write the time as hours and minutes, for example 08:30.',
    ],
    [
      { failure: 'unreachable' },
      'The journey planner cannot be reached. Check your connection; it will try again.',
    ],
    [
      { journeys: 0, noJourneyReason: 'outsideArea', fromHere: true },
      'You are outside the area this agency serves. Choose a stop to start from.',
    ],
    [
      { journeys: 0, noJourneyReason: 'outsideArea' },
      'That place is outside the area this agency serves.',
    ],
    [{ journeys: 0, noJourneyReason: 'tooFarToWalk' }, noJourneyText('tooFarToWalk', false)],
    [{ journeys: 0 }, 'No journey found between these places.'],
  ])('%j: %j', (fields, text) => {
    expect(planNotice(facts(fields))).toBe(text);
  });

  it('gives every reason its own words', () => {
    const reasons = ['outsideArea', 'tooFarToWalk', 'noAccessibleStop', 'noService'] as const;
    // A Set drops equal texts, so its size matches the number of reasons only if no two share
    // their words.
    const texts = new Set(reasons.map((reason) => noJourneyText(reason, false)));
    expect(texts.size).toBe(reasons.length);
    expect(noJourneyText('noService', false)).toContain('at that time');
  });
});

describe('the planner in Spanish', () => {
  // The language is shared by the whole module, so it is set back afterwards for any test that
  // follows.
  beforeAll(() => switchLanguage({ language: 'es', locale: 'es-ES' }));
  afterAll(() => switchLanguage({ language: 'en', locale: 'en-US' }));

  const long = makeJourney([makeRide(WEST, CEDAR, ['11:50', '13:05'], { predicted: false })]);
  const [, firstRide] = CHANGING_JOURNEY.legs;
  // Each text is wrapped in a function because the table is built while tests are collected,
  // before beforeAll has switched the language; a plain value would be worked out too early.
  it.each<[string, () => string, string]>([
    ['a journey’s times', () => journeyRow(long, 0).times, '11:50 – 13:05'],
    ['its length', () => journeyRow(long, 0).duration, '1 h 15 min'],
    [
      'what its card says first',
      () => journeyRow(long, 0).spoken.split('. ')[0] ?? '',
      'Salida 11:50, llegada 13:05, 1 hora y 15 minutos',
    ],
    [
      'the first bus’s countdown',
      () => journeyRow(CHANGING_JOURNEY, at('08:01:30')).countdown,
      'Sale en 3 min',
    ],
    [
      'where to get off',
      () => {
        // Only a ride's row has the text for getting off, hence the check of its kind. The empty
        // fallback satisfies the types and would fail the comparison.
        const row = firstRide && legRow(firstRide, 1);
        return row?.kind === 'ride' ? row.alight : '';
      },
      'Baje en Main St & 7th Ave, 8:12',
    ],
    [
      'why there is no journey',
      () => noJourneyText('noService', false),
      'No se encontró ningún viaje: no hay servicio entre estos lugares a esa hora. Pruebe con otra hora.',
    ],
  ])('writes %s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});
