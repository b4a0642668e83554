/*
 * Renders the hook inside a tiny panel and checks the text it gives as time passes. Two clocks
 * have to move together: the services' fake clock, which ages are measured on, and Jest's timers,
 * which make the hook read that clock again. The panel prints 'fresh' for undefined, so that
 * silence can be asserted too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices, type FakeServices } from '@/data/testing/fakeServices';

import { useStaleTimesText } from './useStaleTimesText';

const PERIOD_MS = 30_000;

function Panel({ fetchedAtMs }: { fetchedAtMs: number | undefined }) {
  return <Text>{useStaleTimesText(fetchedAtMs, PERIOD_MS) ?? 'fresh'}</Text>;
}

const panel = (services: FakeServices, fetchedAtMs: number | undefined) => (
  <ServicesProvider services={services}>
    <Panel fetchedAtMs={fetchedAtMs} />
  </ServicesProvider>
);

describe('useStaleTimesText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says how old the times are once two refreshes brought nothing new, and clears with new times', () => {
    const services = makeFakeServices();
    const view = render(panel(services, services.clock.now()));
    const refreshWithout = () =>
      act(() => {
        // The clock moves first, because the tick fired by the timers reads it.
        services.clock.advance(PERIOD_MS);
        jest.advanceTimersByTime(PERIOD_MS);
      });
    refreshWithout();
    // The age is now 60 s, equal to the limit of 2 × 30 s, and only an age beyond the limit counts
    // as stale.
    refreshWithout();
    expect(screen.getByText('fresh')).toBeTruthy();
    // 90 s is past the limit, and rounds down to 1 min.
    refreshWithout();
    expect(screen.getByText('Times not updated for 1 min')).toBeTruthy();
    view.rerender(panel(services, services.clock.now()));
    expect(screen.getByText('fresh')).toBeTruthy();
  });

  it.each([
    ['an hour ago', 60 * 60_000, 'Times not updated for 60 min'],
    ['just now', 0, 'fresh'],
    ['never (a list without times)', undefined, 'fresh'],
  ])('counts times fetched %s from their fetch, on a screen opened now', (_case, ago, text) => {
    const services = makeFakeServices();
    render(panel(services, ago === undefined ? undefined : services.clock.now() - ago));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
