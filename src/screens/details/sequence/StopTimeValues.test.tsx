/*
 * Renders the times of one stop row over fake services and checks both what is drawn and what a
 * screen reader would say. The clock stands still, so the minute counts and the clock time follow
 * from the seconds each case gives its arrivals. Each list handed to makeRouteArrivals is one
 * pattern, and the pattern index picks among them.
 */
import { render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices } from '@/data/testing/fakeServices';

import { makeArrival, makeRouteArrivals } from '../testing/detailFixtures';
import { StopTimeValues } from './StopTimeValues';

/**
 * One set of services serves the whole file. That works because no test moves the clock after it
 * is set here.
 */
const services = makeFakeServices();
// 3:30:20 PM local time, so the expected clock time holds in any zone.
services.clock.set(new Date(2025, 0, 15, 15, 30, 20).getTime());

function renderTimes(routeArrivals: ReturnType<typeof makeRouteArrivals>, patternIndex = 0) {
  render(
    <ServicesProvider services={services}>
      <StopTimeValues patternIndex={patternIndex} RTPINo="rtpi-S1" routeArrivals={routeArrivals} />
    </ServicesProvider>,
  );
}

describe('StopTimeValues', () => {
  it('shows at most two minute counts of at least one minute', () => {
    // 0 seconds is under a minute and is dropped; 60 gives 1 and 300 gives 5. The 420 would be a
    // third count, so it is left out.
    renderTimes(
      makeRouteArrivals([0, 60, 300, 420].map((seconds) => makeArrival('rtpi-S1', seconds))),
    );
    expect(screen.getByText('1, 5')).toBeOnTheScreen();
    // Drawn, but not read: the label says "minutes".
    expect(screen.getByText('min', { includeHiddenElements: true })).toBeOnTheScreen();
    // Without the option the query passes over elements hidden from accessibility, so a miss here
    // and a hit above together prove the suffix is silent.
    expect(screen.queryByText('min')).toBeNull();
    expect(
      screen.getByLabelText('Arriving in 1, and  5 minutes. Select to view arrival details.'),
    ).toBeOnTheScreen();
  });

  it('shows one clock time when the first arrival is a timetable time', () => {
    // 900 seconds after 3:30:20 is 3:45:20, drawn as 3:45 PM. The 60-second arrival behind it adds
    // neither a count nor the "min" suffix.
    renderTimes(makeRouteArrivals([makeArrival('rtpi-S1', 900, true), makeArrival('rtpi-S1', 60)]));
    expect(screen.getByText('3:45 PM')).toBeOnTheScreen();
    expect(screen.queryByText('min', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByLabelText('Arriving at 3:45 PM . Select to view arrival details.'),
    ).toBeOnTheScreen();
  });

  it.each([
    [
      'no arrivals entry at the selected pattern',
      makeRouteArrivals([makeArrival('rtpi-S1', 300)]),
      1,
    ],
    ['arrivals at other stops only', makeRouteArrivals([makeArrival('rtpi-S2', 300)]), 0],
    ['a stop number of another type', makeRouteArrivals([makeArrival(1, 300)]), 0],
  ])('shows no times for %s', (_case, routeArrivals, patternIndex) => {
    // In the first case there is a single pattern, so index 1 lies past the end of the list; that
    // must give an empty row, not an error.
    renderTimes(routeArrivals, patternIndex);
    expect(screen.queryByText(/\d/)).toBeNull();
    expect(screen.getByLabelText('Select to view arrival details.')).toBeOnTheScreen();
  });

  it('takes the times of the selected pattern, not of its own page', () => {
    // Pattern 0 would give 2 minutes and pattern 1 gives 10, so "10" can only come from the
    // selected index.
    renderTimes(makeRouteArrivals([makeArrival('rtpi-S1', 120)], [makeArrival('rtpi-S1', 600)]), 1);
    expect(screen.getByText('10')).toBeOnTheScreen();
  });
});
