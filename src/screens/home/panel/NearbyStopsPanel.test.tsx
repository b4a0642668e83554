/*
 * Renders the panel with hand-made entries and checks it mostly through what a screen reader would
 * find: headings, buttons and their labels. The entries pass through the panel to its rows, which
 * filter arrivals by pattern and choose between a times card, a grey card and nothing. The second
 * group fires layout events by hand, since the test renderer measures nothing, and follows the
 * scroll content's height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { ScrollView, StyleSheet } from 'react-native';

import type { Arrival, Route } from '@/data/api/records';
import { makeArrival, makeRoute, makeStop } from '@/data/routeData/recordFixtures';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices } from '@/data/testing/fakeServices';

import { NearbyStopRow } from './NearbyStopRow';
import { NearbyStopsPanel } from './NearbyStopsPanel';
import type { PanelEntry } from './panelEntry';

// A window 800 high: the open panel is 360.
jest.mock('@/config/panelLayout', () => ({
  PANEL_EXPANDED_HEIGHT: 360,
  PANEL_HEADER_HEIGHT: 60,
  PANEL_HEADER_HEIGHT_SMALL: 26,
}));

/**
 * The rows read this same clock through the provider, so times worked out from `NOW` agree with
 * what they draw.
 */
const services = makeFakeServices();
const NOW = services.clock.now();

const route4 = makeRoute('r4', { name: '4', shortName: '4', color: '#004400' });
const route9 = makeRoute('r9', { name: '9', shortName: '9', color: '#000099' });
const oak = makeStop('s1', 45.5, -122.6, { name: 'Oak Street' });

const at = (patternId: string, secondsToArrival: number, fields: Partial<Arrival> = {}) =>
  makeArrival(patternId, 's1', { secondsToArrival, ...fields });

/**
 * The id doubles as the pattern id that arrivals are matched on, and gives the direction its name:
 * "South" becomes "Southbound".
 */
const entry = (
  id: string,
  route: Route | undefined,
  arrivals: Arrival[],
  fields: Partial<PanelEntry> = {},
): PanelEntry => ({
  id,
  name: `${id}bound`,
  route,
  arrivals,
  ...fields,
});

function renderPanel(routeItems: PanelEntry[], callback = jest.fn()) {
  render(
    <ServicesProvider services={services}>
      <NearbyStopsPanel routeItems={routeItems} callback={callback} />
    </ServicesProvider>,
  );
  return callback;
}

/** Every button but the panel's own handle. */
const cardButtons = () =>
  screen.queryAllByRole('button').filter((button) => !String(nameOf(button)).endsWith(' panel'));

/**
 * The label may sit under either prop, depending on which element the query returns.
 */
type Element = ReturnType<typeof screen.getByRole>;
const nameOf = (element: Element): unknown =>
  element.props['aria-label'] ?? element.props.accessibilityLabel;

const stopHeadings = () => screen.queryAllByRole('heading', { name: /Stop: / }).map(nameOf);

describe('NearbyStopsPanel', () => {
  it('shows only its handle for an empty list', () => {
    renderPanel([]);
    expect(screen.getByRole('button', { name: 'Close panel' })).toBeOnTheScreen();
    expect(cardButtons()).toHaveLength(0);
  });

  // Three reasons for having no card meet here: North's arrival is 45 seconds off and yields no
  // time to show, West has no arrivals, and the West arrival listed under South is dropped because
  // its pattern differs. South's 330 and 130 seconds are sorted and rounded down to 2 and 5
  // minutes.
  it('heads a stop with its name and gives a card only to the pattern with times', () => {
    const callback = renderPanel([
      entry('North', route4, [at('North', 45)], { stop: oak, noArrivals: false }),
      entry('South', route4, [at('South', 330), at('South', 130), at('West', 60)]),
      entry('West', route9, []),
    ]);
    expect(stopHeadings()).toEqual(['Nearby Stop: Oak Street.']);
    expect(cardButtons().map(nameOf)).toEqual([
      'Route, 4 . Direction Southbound. Arriving in 2, and  5 minutes.',
    ]);
    expect(screen.getByText('2, 5')).toBeOnTheScreen();
    expect(screen.getByText('min', { includeHiddenElements: true })).toBeOnTheScreen();

    const [card] = cardButtons();
    if (!card) throw new Error('no route card');
    fireEvent.press(card);
    // The heading has no press handler of its own, so the press climbs to the row, which opens the
    // route of the entry that carries the stop. Both calls give `route4` because North and South
    // share it.
    fireEvent.press(screen.getByRole('heading', { name: 'Nearby Stop: Oak Street.' }));
    expect(callback.mock.calls).toEqual([[route4], [route4]]);
  });

  it('gives a stop without arrivals the grey card naming its routes, opening its first route', () => {
    const tags = [
      { label: '4', backgroundColor: '#004400', textColor: '#ffffff', type: 'route' as const },
      { label: '9', backgroundColor: '#000099', textColor: '#ffffff', type: 'route' as const },
    ];
    // Only the first entry is flagged, so the stop gets one grey card, and pressing it opens that
    // entry's own route, whatever routes the tags name.
    const callback = renderPanel([
      entry('North', route4, [], { stop: oak, noArrivals: true, routesForStop: tags }),
      entry('West', route9, []),
    ]);
    expect(cardButtons().map(nameOf)).toEqual(['Routes with no current arrivals: . 4, and 9. ']);
    expect(screen.getByText('Routes with no current arrivals:')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Routes with no current arrivals/ }));
    expect(callback).toHaveBeenCalledWith(route4);
  });

  it('while offline gives every pattern its card without times, said as unavailable', () => {
    renderPanel([
      entry('North', route4, [], { stop: oak, timesUnavailable: true }),
      entry('West', route9, [], { timesUnavailable: true }),
    ]);
    expect(cardButtons().map(nameOf)).toEqual([
      'Route, 4 . Direction Northbound. Times unavailable.',
      'Route, 9 . Direction Westbound. Times unavailable.',
    ]);
    // Hidden elements are searched as well: a unit that is drawn but kept from the screen reader
    // would otherwise be missed, and the check would pass regardless.
    expect(screen.queryByText('min', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Routes with no current arrivals:')).toBeNull();
  });

  it('names a route without a name "Unknown Route"', () => {
    renderPanel([entry('North', makeRoute('rx', { name: '' }), [at('North', 300)])]);
    expect(screen.getByText('Unknown Route')).toBeOnTheScreen();
    expect(cardButtons()[0]).toHaveProp(
      'accessibilityLabel',
      'Route, Unknown Route . Direction Northbound. Arriving in 5 minutes.',
    );
  });

  it('shows a timetable time as a clock time without a unit', () => {
    renderPanel([
      entry('North', route4, [at('North', 900, { schedulePrediction: true }), at('North', 120)]),
    ]);
    // The clock time is computed rather than written out, because dayjs formats in the time zone
    // of the machine running the test. The prediction 120 seconds away doesn't appear beside the
    // timetable time.
    const clock = dayjs(NOW + 900_000).format('h:mm A');
    expect(screen.getByText(clock)).toBeOnTheScreen();
    expect(screen.queryByText('min', { includeHiddenElements: true })).toBeNull();
    expect(cardButtons()[0]).toHaveProp(
      'accessibilityLabel',
      `Route, 4 . Direction Northbound. Arriving at ${clock} .`,
    );
  });

  // The row returns before drawing anything, so the stop heading goes along with the card even
  // though the entry has a stop.
  it('draws nothing for an entry without a route', () => {
    renderPanel([entry('North', undefined, [at('North', 300)], { stop: oak })]);
    expect(stopHeadings()).toEqual([]);
    expect(cardButtons()).toHaveLength(0);
  });
});

describe('NearbyStopsPanel scroll height', () => {
  const scrollHeight = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).height;
  /** Lays out the first rows, one height each. */
  const layOut = (heights: number[]) =>
    screen
      .UNSAFE_getAllByType(NearbyStopRow)
      .slice(0, heights.length)
      .forEach((row, index) => {
        // Calls the row's `onLayout` as the platform would after measuring; only the height is
        // supplied.
        fireEvent(row, 'layout', { nativeEvent: { layout: { height: heights[index] } } });
      });
  const timed = (id: string) => entry(id, route4, [at(id, 300)]);

  // Rows totalling 250 leave the height at its starting 329, and rows totalling 500 raise it to
  // 510. Measuring them smaller afterwards keeps 510.
  it('grows the content to the rows measured, never below the panel, never shrinking', () => {
    renderPanel([timed('A'), timed('B')]);
    expect(scrollHeight()).toBe(329);
    layOut([100, 150]);
    expect(scrollHeight()).toBe(329);
    layOut([200, 300]);
    expect(scrollHeight()).toBe(510);
    layOut([100, 100]);
    expect(scrollHeight()).toBe(510);
  });

  // A row without a route draws no view and so never reports a height. The 500 measured for A
  // alone therefore doesn't raise the content, though it exceeds 329.
  it('waits for every entry, so an entry without a route holds the height where it was', () => {
    renderPanel([timed('A'), entry('B', undefined, [])]);
    layOut([500]);
    expect(scrollHeight()).toBe(329);
  });
});
