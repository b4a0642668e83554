/*
 * Runs useArrivalRefresh in a bare component under fake timers and compares the moments at which
 * loads start, in milliseconds since set-up. Each load answers 300 ms later with whatever the test
 * has put in backend.answer by then. Advancing the time drives both the answers and the next
 * loads, so the expected lists can be exact.
 */
import { act, render } from '@testing-library/react-native';

import { useArrivalRefresh } from './useArrivalRefresh';

type Answer = 'fail' | 'succeed';

/**
 * Date.now is looked up at each call, so the clock follows the fake time installed in beforeEach.
 * The object stays the same across renders; a new one each time would restart the hook's effect.
 */
const clock = { now: () => Date.now() };
const STEP_MS = 100;
const ANSWER_MS = 300;

/** A route screen over a backend whose arrival answers the test decides, a little later. */
function setUp(routeId: string | null = 'r1') {
  const backend = { answer: 'fail' as Answer };
  const attempts: number[] = [];
  const start = Date.now();

  function RouteArrivals({ shown }: { shown: boolean }) {
    useArrivalRefresh({
      routeId: shown ? (routeId ?? undefined) : undefined,
      clock,
      load: () => {
        attempts.push(Date.now() - start);
        return new Promise((resolve) =>
          setTimeout(() => resolve(backend.answer === 'succeed'), ANSWER_MS),
        );
      },
    });
    return null;
  }

  const screen = render(<RouteArrivals shown />);
  return {
    backend,
    attempts,
    unmount: () => screen.unmount(),
    show: (shown: boolean) => screen.rerender(<RouteArrivals shown={shown} />),
    advance: async (ms: number) => {
      for (let passed = 0; passed < ms; passed += STEP_MS) {
        await act(() => jest.advanceTimersByTimeAsync(STEP_MS));
      }
    },
  };
}

describe('useArrivalRefresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads at once and then every 30 seconds while loads succeed', async () => {
    const { backend, attempts, advance } = setUp();
    backend.answer = 'succeed';
    await advance(90_000);
    expect(attempts).toEqual([0, 30_000, 60_000, 90_000]);
  });

  it('backs off from 2 s to 30 s from the start of each failed load', async () => {
    const { attempts, advance } = setUp();
    await advance(120_000);
    // The waits are 2, 4, 8 and 16 s, then 30 s where doubling would give 32. They count from the
    // start of a load, so the 300 ms answers shift nothing.
    expect(attempts).toEqual([0, 2_000, 6_000, 14_000, 30_000, 60_000, 90_000, 120_000]);
  });

  it('returns to the 30-second rhythm after the first success', async () => {
    const { backend, attempts, advance } = setUp();
    // Each answer comes 0.3 s after its load: the backend recovers after the one at 6 s failed.
    await advance(6_500);
    backend.answer = 'succeed';
    await advance(7_500);
    expect(attempts).toEqual([0, 2_000, 6_000, 14_000]);
    await advance(60_000);
    // The load at 14 s is the first to succeed, so the next ones follow at 14 + 30 = 44 s and at
    // 74 s.
    expect(attempts.slice(4)).toEqual([44_000, 74_000]);
  });

  it('starts the backoff afresh after a success', async () => {
    const { backend, attempts, advance } = setUp();
    await advance(2_500);
    backend.answer = 'succeed';
    await advance(4_000);
    backend.answer = 'fail';
    await advance(40_000);
    // The load at 6 s succeeds, so the next is at 36 s. That one fails, and the waits begin again
    // at 2 s and 4 s: 38 s, then 42 s.
    expect(attempts).toEqual([0, 2_000, 6_000, 36_000, 38_000, 42_000]);
  });

  it('stops while the screen is hidden and loads at once when it shows again', async () => {
    const { attempts, advance, show } = setUp();
    await advance(1_000);
    show(false);
    await advance(40_000);
    expect(attempts).toEqual([0]);
    show(true);
    await advance(2_500);
    // Hiding at 1 s cancels the retry due at 2 s. Showing at 41 s loads at once, and the retry
    // comes after the shortest wait, not a longer one carried over.
    expect(attempts).toEqual([0, 41_000, 43_000]);
  });

  it('stops when the screen goes, and a late answer schedules nothing', async () => {
    const { attempts, advance, unmount } = setUp();
    // The first load is still unanswered here; its answer comes 300 ms later, after the refresh
    // has stopped.
    unmount();
    await advance(60_000);
    expect(attempts).toEqual([0]);
  });

  it('loads nothing for a route without an id', async () => {
    const { attempts, advance } = setUp(null);
    await advance(60_000);
    expect(attempts).toEqual([]);
  });
});
