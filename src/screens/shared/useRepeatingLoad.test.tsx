/*
 * Drives the hook with fake timers and a mock load, and reads the recorded calls to see when it
 * loaded and for which id. setUp gives every case its own hook with a 10 second period and an
 * advance helper.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Identifier } from '@/data/api/records';

import { useRepeatingLoad } from './useRepeatingLoad';

describe('useRepeatingLoad', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(id: Identifier | undefined) {
    const load = jest.fn();
    const hook = renderHook(
      ({ current }: { current: Identifier | undefined }) => useRepeatingLoad(current, 10_000, load),
      {
        initialProps: { current: id },
      },
    );
    // Wrapped in act so that effects and updates set off by the timers are done before the next
    // expectation.
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { load, hook, advance };
  }

  it('loads at once, then every period', () => {
    const { load, advance } = setUp('S1');
    advance(20_000);
    // One call on mounting, then one at 10 000 ms and one at 20 000 ms.
    expect(load.mock.calls).toEqual([['S1'], ['S1'], ['S1']]);
  });

  it('starts afresh for another id', () => {
    const { load, hook, advance } = setUp('S1');
    advance(5_000);
    hook.rerender({ current: 'S2' });
    // The timer started for S1 would have fired 5 000 ms after the switch. Waiting 9 999 ms with
    // no further call shows that it was dropped and that S2 got a full period of its own.
    advance(9_999);
    expect(load.mock.calls).toEqual([['S1'], ['S2']]);
    advance(1);
    expect(load.mock.calls).toEqual([['S1'], ['S2'], ['S2']]);
  });

  it('stops when the screen goes', () => {
    const { load, hook, advance } = setUp('S1');
    hook.unmount();
    advance(30_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing without an id', () => {
    const { load, advance } = setUp(undefined);
    advance(30_000);
    expect(load).not.toHaveBeenCalled();
  });
});
