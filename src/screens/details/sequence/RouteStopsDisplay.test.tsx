/*
 * Renders RouteStopsDisplay inside fake services and the app's stores, and checks what its rows
 * show, announce and report. Most tests share one pattern that passes S1 first and last, so rows
 * are told apart by their index and not by their stop. renderStops draws the list and returns its
 * two callback mocks, while the tests read the result through screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Stores } from '@/data/Stores';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices } from '@/data/testing/fakeServices';

import {
  makeArrival,
  makePatternDetail,
  makeRouteArrivals,
  makeTaggedStop,
} from '../testing/detailFixtures';
import { RouteStopsDisplay } from './RouteStopsDisplay';

/**
 * Only the first S1 visit has tags, so its spoken label differs from the last row's and a
 * single-match query finds just one.
 */
const loop = makePatternDetail('P1', [], {
  stops: [
    makeTaggedStop('S1', 'Main St', [{ label: '4' }, { label: '12' }]),
    makeTaggedStop('S2', 'Oak Ave'),
    makeTaggedStop('S1', 'Main St'),
  ],
});

/**
 * The one arrival belongs to S1 and is 180 seconds off, which the rows show as 3 minutes; S2 has
 * none.
 */
function renderStops(isAccessible = true, pattern = loop) {
  const onStopPress = jest.fn();
  const onRowLayout = jest.fn();
  render(
    <ServicesProvider services={makeFakeServices()}>
      <Stores>
        <RouteStopsDisplay
          pattern={pattern}
          color="#1A2B3C"
          currentPatternIndex={0}
          routeArrivals={makeRouteArrivals([makeArrival('rtpi-S1', 180)])}
          isAccessible={isAccessible}
          onStopPress={onStopPress}
          onRowLayout={onRowLayout}
        />
      </Stores>
    </ServicesProvider>,
  );
  return { onStopPress, onRowLayout };
}

describe('RouteStopsDisplay', () => {
  it('shows the same times at both visits of a stop', () => {
    renderStops();
    expect(within(screen.getByTestId('route-stop-0')).getByText('3')).toBeOnTheScreen();
    expect(within(screen.getByTestId('route-stop-2')).getByText('3')).toBeOnTheScreen();
    expect(within(screen.getByTestId('route-stop-1')).queryByText('3')).toBeNull();
  });

  it('reads each stop with its connecting routes', () => {
    renderStops();
    expect(
      screen.getByLabelText('Main St. Stop connecting to routes 4, and 12. '),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Oak Ave. ')).toBeOnTheScreen();
  });

  it('offers a reminder beside each visit with a time far enough off, outside the stop’s button', () => {
    renderStops();
    const reminders = screen.getAllByRole('button', { name: /^Remind me before .* in 3 min$/ });
    expect(reminders).toHaveLength(2);
    // within searches descendants only, so null here shows that the reminder is not nested in the
    // row's pressable.
    expect(
      within(screen.getByTestId('route-stop-0')).queryByRole('button', { name: /Remind me/ }),
    ).toBeNull();
  });

  it('opens the pressed stop', () => {
    const { onStopPress } = renderStops();
    fireEvent.press(screen.getByTestId('route-stop-1'));
    expect(onStopPress).toHaveBeenCalledWith(loop.stops[1]?.stop);
  });

  it('reports each row with its place', () => {
    const { onRowLayout } = renderStops();
    fireEvent(screen.getByTestId('route-stop-2'), 'layout', {
      nativeEvent: { layout: { height: 48 } },
    });
    expect(onRowLayout).toHaveBeenCalledWith(48, 2);
  });

  it('draws the line from the first dot to the last', () => {
    renderStops();
    const lines = screen.getAllByTestId('route-stop-line', { includeHiddenElements: true });
    // The first line starts 10 down, at the dot's upper edge (6 row padding + 4 dot margin); the
    // last is 10 high and stops at that same edge.
    expect(lines.map((line) => line.props.style)).toEqual([
      expect.arrayContaining([
        expect.objectContaining({ top: 10 }),
        expect.objectContaining({ bottom: 0 }),
      ]),
      expect.arrayContaining([
        expect.objectContaining({ top: 0 }),
        expect.objectContaining({ bottom: 0 }),
      ]),
      expect.arrayContaining([expect.objectContaining({ top: 0 }), { height: 10 }]),
    ]);
  });

  it('is hidden from the screen reader on a page that is not in front', () => {
    renderStops(false);
    expect(screen.queryByLabelText('Oak Ave. ')).toBeNull();
    // Finding the row among hidden elements proves it is still drawn, so the null above comes from
    // hiding.
    expect(screen.getByLabelText('Oak Ave. ', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('says how many stops a pattern too long to draw has, on a row of its own that is measured', () => {
    const { onRowLayout } = renderStops(true, { ...loop, stopTotal: 30_000 });
    expect(screen.getByText('The first 3 of 30000 stops are shown')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('route-stops-left-out'), 'layout', {
      nativeEvent: { layout: { height: 40 } },
    });
    // Stops hold indexes 0 to 2, so the notice reports as 3, the stop count.
    expect(onRowLayout).toHaveBeenCalledWith(40, 3);
    expect(screen.queryByTestId('route-stop-3')).toBeNull();
  });

  it('says nothing of a pattern drawn whole', () => {
    // A total equal to the three stops drawn is the boundary: the notice needs a strictly larger
    // total.
    renderStops(true, { ...loop, stopTotal: 3 });
    expect(screen.queryByText(/ stops are shown$/)).toBeNull();
  });
});
