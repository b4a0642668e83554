/*
 * Checks the timer's three promises under fake timers: no tick at the start, the newest callback
 * at each tick, and a full new period after a restart. Times are stepped to just before and
 * exactly onto a tick, so an early or doubled call would show.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRepeatingTimer } from './useRepeatingTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useRepeatingTimer', () => {
  it('first ticks one period after the start, then every period, with the latest tick', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderHook(
      ({ tick }: { tick: () => void }) => useRepeatingTimer(30_000, tick),
      {
        initialProps: { tick: first },
      },
    );
    act(() => jest.advanceTimersByTime(29_999));
    expect(first).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(first).toHaveBeenCalledTimes(1);

    // Changes the callback but neither the period nor the key, so the running interval goes on and
    // its next tick must reach the new function.
    rerender({ tick: latest });
    act(() => jest.advanceTimersByTime(30_000));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('begins a fresh period when the restart key changes, and stops when unmounted', () => {
    const tick = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ key }: { key: string }) => useRepeatingTimer(30_000, tick, key),
      {
        initialProps: { key: '' },
      },
    );
    act(() => jest.advanceTimersByTime(20_000));
    // The key changes 20 000 ms into a 30 000 ms period. Another 20 000 ms makes 40 000 in all, so
    // a timer that had not restarted would have ticked by then; the last 10 000 ms complete the
    // new period.
    rerender({ key: 'failed' });
    act(() => jest.advanceTimersByTime(20_000));
    expect(tick).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10_000));
    expect(tick).toHaveBeenCalledTimes(1);

    unmount();
    act(() => jest.advanceTimersByTime(60_000));
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
