/*
 * Sends raw plan bodies through the checked client instead of calling the plan check directly, so
 * dropped journeys, the partial mark, the log line and the failure are tested together. `checked`
 * returns the answer along with the recorded log. Each bad journey is a copy of one good journey
 * with a single change, so only that change can have it left out.
 */
import { CHANGING_JOURNEY } from '../../planner/testing/journeyFixtures';
import { makeFakeApi, makeRecordingLog } from '../../testing/fakeServices';
import { ApiError } from '../apiError';
import { withCheckedBodies } from './checkedApiClient';

const REQUEST = { from: 'stop:1001', to: 'stop:1061' };

async function checked(body: unknown) {
  const raw = makeFakeApi();
  (raw.getPlan as jest.Mock).mockResolvedValue({ data: body });
  const log = makeRecordingLog();
  const answer = await withCheckedBodies(raw, log).getPlan(REQUEST, 'KEY-NEVER-LOGGED');
  return { answer, log };
}

const good = JSON.parse(JSON.stringify(CHANGING_JOURNEY)) as Record<string, unknown>;
/**
 * Merges `change` into one leg and keeps the rest. The cases need a ride at index 1, since a walk
 * would pass without a route.
 */
const withLeg = (index: number, change: Record<string, unknown>) => ({
  ...good,
  legs: (good.legs as Record<string, unknown>[]).map((leg, i) =>
    i === index ? { ...leg, ...change } : leg,
  ),
});

describe('checked plans', () => {
  it('keeps a whole plan as it came', async () => {
    const body = { journeys: [good], computedAt: '2025-06-18T08:00:00-05:00' };
    const { answer, log } = await checked(body);
    // Equality also shows that no partial mark was added, and that the recomputed durations, ride
    // count and walking distance match the fixture's own.
    expect(answer).toEqual({ data: body });
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['a leg of an unknown kind', withLeg(0, { mode: 'scooter' })],
    ['a ride without its route', withLeg(1, { route: null })],
    ['a ride without a stop to board at', withLeg(1, { from: { id: '1001' } })],
    ['a leg arriving before it leaves', withLeg(2, { arrival: '2025-06-18T07:00:00-05:00' })],
    ['a walk from nowhere', withLeg(0, { from: { lat: 'north' } })],
    ['no legs at all', { ...good, legs: [] }],
    ['an unreadable departure', { ...good, departure: 'soon' }],
  ])('leaves out a journey with %s, keeping the others', async (_case, bad) => {
    const { answer, log } = await checked({ journeys: [bad, good], computedAt: '' });
    expect(answer.data.journeys).toEqual([good]);
    expect(answer.partial).toBe(true);
    expect(log.lines.join('\n')).toContain('getPlan: 1 of 2 records left out');
    expect(log.lines.join('\n')).not.toContain('KEY-NEVER-LOGGED');
  });

  it('keeps a reason it knows and drops one it does not', async () => {
    const known = await checked({ journeys: [], noJourneyReason: 'noService', computedAt: '' });
    expect(known.answer.data.noJourneyReason).toBe('noService');
    const unknown = await checked({ journeys: [], noJourneyReason: 'strike', computedAt: '' });
    // The key itself must be gone, because the plan is built from a spread of the body.
    expect(unknown.answer.data).not.toHaveProperty('noJourneyReason');
  });

  it('fails a body that is no plan at all', async () => {
    await expect(checked([good])).rejects.toThrow(ApiError);
  });
});
