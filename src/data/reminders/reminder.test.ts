/*
 * Checks the pure rules for reminders: when one goes off, which arrivals and leads can be offered,
 * when two predictions count as one trip, and how a heard list moves, keeps or cancels a reminder.
 * Times are fixed offsets from `NOW`, passed in as arguments, so no clock or timer is involved.
 * The helpers build arrivals in seconds from `NOW` and reminders as instants, and the three-minute
 * trip window decides most of the expected outcomes.
 */
import { makeArrival } from '../routeData/recordFixtures';
import {
  dueBy,
  fireAtMs,
  followArrivals,
  withReminder,
  type HeardArrivals,
  type Reminder,
} from './reminder';
import { leadsBefore, remindableArrivals, reminderFor } from './reminderChoices';

const NOW = 1_735_700_000_000;
const MIN = 60_000;

/**
 * Takes text as well as numbers, since some cases below give the seconds as a string.
 */
const arrivalIn = (seconds: number | string, patternId = 'p', stopId = 's1') => ({
  ...makeArrival(patternId, stopId),
  secondsToArrival: seconds,
});

/**
 * With the default lead of 5 minutes it goes off 5 minutes before `arrivalMs`; the default stop
 * and pattern match those of `arrivalIn`.
 */
function reminder(arrivalMs: number, overrides: Partial<Reminder> = {}): Reminder {
  return {
    id: `r-${arrivalMs}`,
    stopId: 's1',
    stopName: 'Main St',
    patternId: 'p',
    routeId: 'red',
    routeName: 'R',
    headsign: 'Downtown',
    leadMinutes: 5,
    arrivalMs,
    ...overrides,
  };
}

/**
 * A list of stop `s1` unless told otherwise. Passing `stopId: undefined` in the scope overrides
 * the default, which turns it into a list that speaks for a pattern at whichever stop.
 */
const heard = (arrivals: HeardArrivals['arrivals'], scope: Partial<HeardArrivals> = {}) => ({
  stopId: 's1',
  arrivals,
  heardAtMs: NOW,
  ...scope,
});

describe('when a reminder goes off', () => {
  it.each([
    [2, NOW + 10 * MIN, NOW + 8 * MIN],
    [5, NOW + 10 * MIN, NOW + 5 * MIN],
    [10, NOW + 10 * MIN, NOW],
  ] as const)('%i min before an arrival goes off at the lead before it', (lead, at, fires) => {
    expect(fireAtMs(reminder(at, { leadMinutes: lead }))).toBe(fires);
  });

  // The lead must be strictly shorter than the time left: at 300 s the 5-minute lead (300 s) no
  // longer fits, at 301 s it does. Padded text is read as a number, and unreadable text offers no
  // lead.
  it.each([
    [90, []],
    [121, [2]],
    [300, [2]],
    [301, [2, 5]],
    [' 900 ', [2, 5, 10]],
    ['soon', []],
  ])('an arrival %p s away can be reminded of %p min before', (seconds, leads) => {
    expect(leadsBefore(seconds)).toEqual(leads);
  });

  it('offers the arrivals of the pattern that a lead still fits, soonest first', () => {
    // 60 s is too short for the 2-minute lead and 200 s belongs to another pattern, which leaves
    // 900 and 400 to be sorted.
    const arrivals = [arrivalIn(900), arrivalIn(60), arrivalIn(400), arrivalIn(200, 'other')];
    expect(
      remindableArrivals(arrivals, 'p', NOW).map((arrival) => arrival.secondsToArrival),
    ).toEqual([400, 900]);
    expect(remindableArrivals([arrivalIn(60)], 'p', NOW)).toEqual([]);
  });

  it('counts an arrival from when the backend worked it out, as the card does', () => {
    // 150 s when worked out a minute ago: 90 s away now, too close for the 2-minute lead.
    const aged = { ...arrivalIn(150), computedAt: new Date(NOW - MIN).toISOString() };
    const later = arrivalIn(900);
    expect(remindableArrivals([aged, later], 'p', NOW)).toEqual([later]);
  });

  it('names the trip as the prediction does, with its arrival as an instant', () => {
    expect(reminderFor(arrivalIn('600'), 'Main St', 2, NOW)).toMatchObject({
      stopId: 's1',
      patternId: 'p',
      arrivalMs: NOW + 10 * MIN,
      leadMinutes: 2,
    });
    // Seconds that cannot be read give no arrival time, so there is no reminder to set.
    expect(reminderFor(arrivalIn(''), 'Main St', 2, NOW)).toBeNull();
  });

  it('times the trip from when its answer was worked out, however long a cache held it', () => {
    // Worked out two minutes ago with 600 s to go, so 480 s are left at `NOW`: the arrival is 8
    // minutes away, not 10.
    const held = { ...arrivalIn(600), computedAt: new Date(NOW - 2 * MIN).toISOString() };
    expect(reminderFor(held, 'Main St', 2, NOW)?.arrivalMs).toBe(NOW + 8 * MIN);
    // Following ages the answer the same way as setting does. The 2-minute difference is within
    // the trip window, so the reminder moves instead of being cancelled.
    const followed = followArrivals([reminder(NOW + 10 * MIN)], heard([held]));
    expect(followed.moved.map((moved) => moved.arrivalMs)).toEqual([NOW + 8 * MIN]);
  });

  it('changes the lead of the trip already reminded of rather than adding another', () => {
    const first = reminder(NOW + 10 * MIN);
    // The arrivals are 20 s apart, so they count as one trip: the new lead and time are taken, but
    // the old id stays, which lets the scheduled notification be addressed by the same id.
    const { reminders, kept } = withReminder(
      [first],
      reminder(NOW + 10 * MIN + 20_000, { id: 'new', leadMinutes: 2 }),
    );
    expect(reminders).toEqual([kept]);
    expect(kept).toMatchObject({ id: first.id, leadMinutes: 2 });
    // Twenty minutes apart is outside the three-minute window, so this is a trip of its own.
    expect(withReminder([first], reminder(NOW + 30 * MIN)).reminders).toHaveLength(2);
  });

  // Each case breaks one part of the trip's identity: the pattern, the stop, or the time, where 14
  // against 10 minutes is one minute beyond the window.
  it.each([
    ['another pattern a minute later', arrivalIn(11 * 60, 'q')],
    ['the same pattern at another stop', arrivalIn(10 * 60, 'p', 's2')],
    ['the next bus of the pattern, four minutes on', arrivalIn(14 * 60)],
  ])('sets a second reminder, of its own, for %s', (_case, other) => {
    const first = reminderFor(arrivalIn(10 * 60), 'Main St', 5, NOW);
    const second = reminderFor(other, 'Main St', 5, NOW);
    if (!first || !second) throw new Error('unreadable arrival');
    const { reminders } = withReminder([first], second);
    expect(reminders).toEqual([first, second]);
    // The id is made of stop, pattern and arrival time, so a difference in one of them is enough
    // to keep the two apart.
    expect(second.id).not.toBe(first.id);
  });
});

describe('a reminder follows its trip', () => {
  const set = reminder(NOW + 10 * MIN);

  // The reminder's trip is expected at 10 minutes, so times from 7 to 13 minutes can be its own
  // and the nearest wins: of 9, 10.5 and 12 the distances are 1, 0.5 and 2, which picks 10.5. A
  // list that covers the reminder but has no time in that range cancels it; a list for another
  // stop or pattern leaves it alone.
  it.each<[string, HeardArrivals, 'kept' | 'moved' | 'cancelled', number?]>([
    ['a later prediction moves it', heard([arrivalIn(11 * 60)]), 'moved', NOW + 11 * MIN],
    [
      'the nearest of two trips is its own',
      heard([arrivalIn(8 * 60), arrivalIn(9.5 * 60), arrivalIn(20 * 60)]),
      'moved',
      NOW + 9.5 * MIN,
    ],
    [
      'of bunched buses, the one nearest its time, early or late',
      heard([arrivalIn(9 * 60), arrivalIn(10.5 * 60), arrivalIn(12 * 60)]),
      'moved',
      NOW + 10.5 * MIN,
    ],
    ['the same time keeps it as it is', heard([arrivalIn(10 * 60)]), 'kept', undefined],
    [
      'its trip gone from the stop’s list cancels it',
      heard([arrivalIn(20 * 60)]),
      'cancelled',
      undefined,
    ],
    ['an empty list of its stop cancels it', heard([]), 'cancelled', undefined],
    [
      'another pattern at its stop does not count',
      heard([arrivalIn(10 * 60, 'other')]),
      'cancelled',
      undefined,
    ],
    ['another stop’s list says nothing of it', heard([], { stopId: 's2' }), 'kept', undefined],
    [
      'its pattern’s list follows it at its stop',
      heard([arrivalIn(12 * 60), arrivalIn(10 * 60, 'p', 's2')], {
        stopId: undefined,
        patternId: 'p',
      }),
      'moved',
      NOW + 12 * MIN,
    ],
    [
      'another pattern’s list says nothing of it',
      heard([], { stopId: undefined, patternId: 'other' }),
      'kept',
      undefined,
    ],
  ])('%s', (_case, list, outcome, arrivalMs) => {
    const result = followArrivals([set], list);
    expect(result.cancelled).toEqual(outcome === 'cancelled' ? [set] : []);
    expect(result.moved.map((r) => r.arrivalMs)).toEqual(outcome === 'moved' ? [arrivalMs] : []);
    // Kept cases give no time, so the reminder's original arrival is expected.
    expect(result.reminders.map((r) => r.arrivalMs)).toEqual(
      outcome === 'cancelled' ? [] : [arrivalMs ?? set.arrivalMs],
    );
  });
});

describe('reminders whose time has come', () => {
  it('are split off, the ones still ahead kept in order', () => {
    const past = reminder(NOW + 4 * MIN); // went off a minute ago
    // Goes off exactly at `NOW`, which counts as due.
    const now = reminder(NOW + 5 * MIN);
    const later = reminder(NOW + 30 * MIN);
    const soon = reminder(NOW + 6 * MIN);
    // Both halves keep the order of the input; `later` stays before `soon` because nothing is
    // sorted by time.
    expect(dueBy([past, later, now, soon], NOW)).toEqual({
      waiting: [later, soon],
      due: [past, now],
    });
  });
});
