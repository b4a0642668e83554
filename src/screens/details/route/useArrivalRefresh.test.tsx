import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { routeErrorValue, useArrivalRefresh } from './useArrivalRefresh';

type Answer = 'fail' | 'succeed';

const clock = { now: () => Date.now() };
const STEP_MS = 100;

/** A route screen over a backend whose arrival answers the test decides, one tick later. */
function setUp(routeId: string | null = 'r1') {
  const backend = { answer: 'fail' as Answer };
  const attempts: number[] = [];
  const start = Date.now();
  let clearError: () => void = () => undefined;

  function RouteArrivals() {
    const [errorValue, setErrorValue] = useState<unknown>('');
    const [arrivals, setArrivals] = useState<unknown[]>([]);
    clearError = () => setErrorValue('');
    useArrivalRefresh({
      routeId: routeId ?? undefined,
      errorValue,
      arrivals,
      clock,
      load: () => {
        attempts.push(Date.now() - start);
        void Promise.resolve().then(() => {
          if (backend.answer === 'fail') {
            setErrorValue(new Error('portal unreachable'));
          } else {
            setArrivals([]);
            setErrorValue('');
          }
        });
      },
    });
    return null;
  }

  const screen = render(<RouteArrivals />);
  return {
    backend,
    attempts,
    unmount: () => screen.unmount(),
    clearError: () => act(() => clearError()),
    // Step by step, so that each answer is drawn before the next timer is due.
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

  it('backs off from 2 s to 30 s while the backend keeps failing', async () => {
    const { attempts, advance } = setUp();
    await advance(120_000);
    expect(attempts).toEqual([0, 2_000, 6_000, 14_000, 30_000, 60_000, 90_000, 120_000]);
  });

  it('returns to the 30-second rhythm after the first success', async () => {
    const { backend, attempts, advance } = setUp();
    await advance(6_000);
    backend.answer = 'succeed';
    await advance(8_000);
    expect(attempts).toEqual([0, 2_000, 6_000, 14_000]);
    await advance(60_000);
    expect(attempts.slice(4)).toEqual([44_000, 74_000]);
  });

  it('starts the backoff afresh after a success', async () => {
    const { backend, attempts, advance } = setUp();
    await advance(2_000);
    backend.answer = 'succeed';
    await advance(4_000);
    backend.answer = 'fail';
    await advance(40_000);
    expect(attempts).toEqual([0, 2_000, 6_000, 36_000, 38_000, 42_000]);
  });

  it('keeps backing off when another load clears the error in between', async () => {
    const { attempts, advance, clearError } = setUp();
    await advance(2_500);
    clearError();
    await advance(4_000);
    expect(attempts).toEqual([0, 2_000, 6_000]);
  });

  it('stops when the screen goes', async () => {
    const { attempts, advance, unmount } = setUp();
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

describe('routeErrorValue', () => {
  const arrivalsFailure = new Error('arrivals');
  const patternsFailure = new Error('patterns');
  it.each([
    ['the arrivals error first', arrivalsFailure, patternsFailure, arrivalsFailure],
    ['else the route data error', '', patternsFailure, patternsFailure],
    ['no error at all', '', '', ''],
  ])('%s', (_case, arrivalsError, routeDataError, expected) => {
    expect(routeErrorValue(arrivalsError, routeDataError)).toBe(expected);
  });
});
