/*
 * Checks the step from the rider's choices to a backend request, and the time handling that feeds
 * it. The first suite runs planRequestFor over cases that end in either a request or a blocker;
 * the second covers reading typed times and switching between kinds of timing. Expected times are
 * built so that they hold in the phone's own zone.
 */
import { makeStop } from '../routeData/recordFixtures';
import type { PlanPlace } from './planPlace';
import { planRequestFor, type PlanChoices } from './planRequest';
import { typedTimeMs, withKind } from './planTiming';

const WEST: PlanPlace = { kind: 'stop', stop: makeStop('1001') };
/**
 * The space and slash show that the id goes into the request as it is, with no escaping at this
 * stage.
 */
const CEDAR: PlanPlace = { kind: 'stop', stop: makeStop('10 61/b') };
/**
 * More than five decimals, to show the rounding: 39.298781234 becomes 39.29878 and -98.337351
 * becomes -98.33735.
 */
const HERE = { latitude: 39.298781234, longitude: -98.337351 };
const choices = (fields: Partial<PlanChoices>): PlanChoices => ({
  from: WEST,
  to: CEDAR,
  timing: { kind: 'now' },
  wheelchair: false,
  ...fields,
});

describe('planRequestFor', () => {
  // The third column is the rider's position, null when unknown; two stops need none. The
  // arrive-by case leaves the hour and offset open because the time is written in the phone's
  // zone.
  it.each<[string, Partial<PlanChoices>, typeof HERE | null, unknown]>([
    ['two stops, leaving now', {}, null, { request: { from: 'stop:1001', to: 'stop:10 61/b' } }],
    [
      'from where the rider is, to a point',
      { from: { kind: 'here' }, to: { kind: 'point', latitude: 39.3, longitude: -98.31 } },
      HERE,
      { request: { from: '39.29878,-98.33735', to: '39.30000,-98.31000' } },
    ],
    [
      'arriving by a time, in a wheelchair',
      {
        timing: { kind: 'arriveBy', timeMs: Date.parse('2025-06-18T14:00:00Z') },
        wheelchair: true,
      },
      null,
      {
        request: {
          from: 'stop:1001',
          to: 'stop:10 61/b',
          time: expect.stringMatching(/^2025-06-18T\d{2}:00:00[+-]\d{2}:\d{2}$/),
          arriveBy: true,
          wheelchair: true,
        },
      },
    ],
    ['no destination yet', { to: null }, HERE, { blocker: 'missingPlace' }],
    ['the same stop twice', { to: WEST }, HERE, { blocker: 'samePlace' }],
    [
      'from here twice',
      { from: { kind: 'here' }, to: { kind: 'here' } },
      HERE,
      { blocker: 'samePlace' },
    ],
    ['from here with no position', { from: { kind: 'here' } }, null, { blocker: 'noPosition' }],
  ])('%s', (_case, fields, here, expected) => {
    expect(planRequestFor(choices(fields), here)).toEqual(expected);
  });

  it('sends a depart-at time that names the same instant', () => {
    const timeMs = Date.parse('2025-06-18T13:05:00Z');
    const asked = planRequestFor(choices({ timing: { kind: 'departAt', timeMs } }), null);
    // A blocker would make this expression false, so the check fails instead of passing over a
    // missing request.
    expect('request' in asked && Date.parse(asked.request.time ?? '')).toBe(timeMs);
    expect('request' in asked && asked.request.arriveBy).toBeUndefined();
  });
});

describe('typed times', () => {
  // Built from local parts (month 5 is June), as typed times are read in local time too. At 22:40,
  // 23:15 is still today, while 7:05 has passed and means the 19th.
  const now = new Date(2025, 5, 18, 22, 40).getTime();
  it.each([
    ['23:15', new Date(2025, 5, 18, 23, 15).getTime()],
    ['22:40', now],
    ['7:05', new Date(2025, 5, 19, 7, 5).getTime()],
    ['00:30', new Date(2025, 5, 19, 0, 30).getTime()],
    ['0830', new Date(2025, 5, 19, 8, 30).getTime()],
    ['2350', new Date(2025, 5, 18, 23, 50).getTime()],
    ['24:00', null],
    ['23:60', null],
    ['8.30', null],
    ['', null],
  ])('%j is %s', (typed, expected) => {
    expect(typedTimeMs(typed, now)).toBe(expected);
  });

  it('keeps the time set when moving between depart-at and arrive-by', () => {
    const departAt = withKind({ kind: 'now' }, 'departAt', now);
    expect(departAt).toEqual({ kind: 'departAt', timeMs: now });
    // The odd value 5 shows that the set time is carried over and not replaced by now.
    expect(withKind({ kind: 'departAt', timeMs: 5 }, 'arriveBy', now)).toEqual({
      kind: 'arriveBy',
      timeMs: 5,
    });
    expect(withKind(departAt, 'now', now)).toEqual({ kind: 'now' });
  });
});
