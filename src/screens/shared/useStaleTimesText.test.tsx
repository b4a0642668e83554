/*
 * Follows one panel from fresh to stale and back, with the hook inside a small component that
 * prints its text or "fresh". Two times have to move together here: the services' clock, from
 * which the age is measured, and Jest's timers, which make the hook look at that clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices } from '@/data/testing/fakeServices';

import { useStaleTimesText } from './useStaleTimesText';

const PERIOD_MS = 30_000;

function Panel({ times }: { times: readonly string[] }) {
  return <Text>{useStaleTimesText(times, PERIOD_MS) ?? 'fresh'}</Text>;
}

describe('useStaleTimesText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says how old the times are once two refreshes brought nothing new, and clears with new times', () => {
    const services = makeFakeServices();
    const first = ['5 min'];
    const view = render(
      <ServicesProvider services={services}>
        <Panel times={first} />
      </ServicesProvider>,
    );
    const refreshWithout = () =>
      act(() => {
        // The clock goes first, because the tick fired on the next line reads it. In the other
        // order each tick would see an age one period too small.
        services.clock.advance(PERIOD_MS);
        jest.advanceTimersByTime(PERIOD_MS);
      });
    refreshWithout();
    refreshWithout();
    // The age is now 60 000 ms, exactly twice the period, and the limit has to be passed, not just
    // reached.
    expect(screen.getByText('fresh')).toBeTruthy();
    // Brings the age to 90 000 ms, which is past the limit and rounds down to 1 minute.
    refreshWithout();
    expect(screen.getByText('Times not updated for 1 min')).toBeTruthy();
    // What renews the times is the new array object, not its different text; the hook compares by
    // identity.
    view.rerender(
      <ServicesProvider services={services}>
        <Panel times={['4 min']} />
      </ServicesProvider>,
    );
    expect(screen.getByText('fresh')).toBeTruthy();
  });
});
