/*
 * Renders the favourites view from plain props, without stores, and checks which sections appear,
 * what a screen reader is given, the alert markers and what the handlers receive. The show helper
 * fills in empty lists and new mocks, so a test names only the props it is about. Many queries go
 * by the full spoken label, so a change of wording in those texts shows up here as well.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import type { Identifier } from '@/data/api/records';
import { favoriteRoute, favoriteStop, route } from '@/data/favorites/favoriteFixtures';
import type { FavoriteStopItem, RouteTimeGroup } from '@/data/favorites/favoriteRecords';

import { ALERT_MARKER_TEST_ID } from '../shared/alertMarker';
import { FavoritesView, type FavoritesViewProps } from './FavoritesView';

const EMPTY_FAVORITES_TEXT =
  'Favorite stops and routes will appear here. Use the heart icon on stop and route screens to add to your favorites.';

/**
 * Two lines of one route, one with times and one without, so a single stop covers both ways of
 * drawing a line.
 */
const downtown: RouteTimeGroup = {
  route: route(7, '7 Express', '7'),
  data: [
    { details: { label: 'Downtown', time: { times: '3, 12', suffix: 'min' } } },
    // Every prediction under a minute away: the line shows no time.
    { details: { label: 'Airport', time: { times: '', suffix: '' } } },
  ],
};

/**
 * The arrivals come after the spread, so they replace whatever the fixture carries. Left out, they
 * give a stop with no arrivals.
 */
const stopWith = (
  id: Identifier,
  name: string,
  arrivals: RouteTimeGroup[] = [],
): FavoriteStopItem => ({
  ...favoriteStop(id, name),
  arrivals,
});

/**
 * Props are spread last, so a test can override anything, handlers included; the mocks returned
 * are then not the ones the view calls.
 */
function show(props: Partial<FavoritesViewProps> = {}) {
  const handlers = { onOpenStop: jest.fn(), onOpenRoute: jest.fn(), onRemoveReminder: jest.fn() };
  render(
    <FavoritesView
      stops={[]}
      routes={[]}
      reminders={[]}
      stopAlertIds={[]}
      routeAlertIds={[]}
      accentColor="#e4007c"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * The label may sit under either prop name; an element with neither gives an empty string rather
 * than failing here.
 */
const labelOf = (element: ReactTestInstance): string =>
  String(element.props.accessibilityLabel ?? element.props['aria-label'] ?? '');

describe('FavoritesView', () => {
  it('invites the rider to add favourites while there are none, in the accent colour', () => {
    show();
    // The invitation is looked up twice: as the label that is spoken, and as the visible text,
    // which has to carry the accent colour given by show.
    expect(screen.getByLabelText(EMPTY_FAVORITES_TEXT)).toBeTruthy();
    expect(screen.getByText(EMPTY_FAVORITES_TEXT)).toHaveStyle({ color: '#e4007c' });
    expect(screen.queryByRole('heading', { name: 'Favorite Stops List.' })).toBeNull();
  });

  // The first ends in a full stop and the second does not; a name given as a string has to match
  // in full.
  const ALL_HEADINGS = ['Favorite Stops List.', 'Favorite Routes List'];

  it.each([
    ['only stops', { stops: [stopWith(1, 'Main St')] }, ['Favorite Stops List.']],
    ['only routes', { routes: [favoriteRoute(7, '7 Express')] }, ['Favorite Routes List']],
    [
      'both',
      { stops: [stopWith(1, 'Main St')], routes: [favoriteRoute(7, '7 Express')] },
      ALL_HEADINGS,
    ],
  ])('with %s shows just those sections', (_case, props, shown) => {
    show(props);
    // Goes through both headings, not just the expected ones, so a section that should be absent
    // is caught too: with only stops the counts are 1 and 0.
    for (const heading of ALL_HEADINGS) {
      expect(screen.queryAllByRole('heading', { name: heading })).toHaveLength(
        shown.includes(heading) ? 1 : 0,
      );
    }
    expect(screen.queryByText(EMPTY_FAVORITES_TEXT)).toBeNull();
  });

  it('lists the stops before the routes', () => {
    show({ stops: [stopWith(1, 'Main St')], routes: [favoriteRoute(7, '7 Express')] });
    // Rows come back in tree order, and the first word of each label tells its kind. The route's
    // label begins with a space, so without the trim its first word would be empty.
    const rows = screen.getAllByRole('button', { name: /(Stop|Route) .*Select to view/ });
    expect(rows.map((row) => labelOf(row).trim().split(' ')[0])).toEqual(['Stop', 'Route']);
  });

  it('speaks each pattern line of a stop, with its times when it has some', () => {
    show({ stops: [stopWith(1, 'Main St', [downtown])] });
    expect(
      screen.getByLabelText('Connection to route 7, Downtown. Arriving in 3, and  12 minutes.'),
    ).toBeTruthy();
    const airport = screen.getByLabelText('Connection to route 7, Airport.');
    // An absence check has to include hidden elements, or a suffix that was drawn but kept from
    // the screen reader would go unnoticed.
    expect(within(airport).queryByText('min', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('3, 12', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows a stop without arrivals by its title alone', () => {
    show({ stops: [stopWith(1, 'Main St')] });
    const row = screen.getByRole('button', { name: /Stop Main St\./ });
    expect(within(row).queryByLabelText(/^Connection to route/)).toBeNull();
  });

  it('marks a stop and a route named by alerts once each, however often they are named', () => {
    // Ids 1 and 7 are repeated, as when several alerts name the same stop or route. The count
    // stays at one marker each, and Elm St, with id 2, has none.
    show({
      stops: [stopWith(1, 'Main St'), stopWith(2, 'Elm St')],
      routes: [favoriteRoute(7, '7 Express')],
      stopAlertIds: [1, 1],
      routeAlertIds: [7, 7, 7],
    });
    const markersIn = (name: RegExp) =>
      within(screen.getByRole('button', { name })).queryAllByTestId(ALERT_MARKER_TEST_ID);
    expect(markersIn(/Main St/)).toHaveLength(1);
    expect(markersIn(/Elm St/)).toHaveLength(0);
    expect(markersIn(/Route 7 Express/)).toHaveLength(1);
  });

  it('opens the stop with its arrivals and the route as stored', () => {
    const stop = stopWith(1, 'Main St', [downtown]);
    const stored = favoriteRoute(7, '7 Express');
    const { onOpenStop, onOpenRoute } = show({ stops: [stop], routes: [stored] });
    // A stop's label runs its title, its arrival lines and the hint together. The pattern fixes
    // the start and the end and leaves the wording of the arrivals open.
    fireEvent.press(
      screen.getByRole('button', {
        name: /^Stop Main St\.\s+Connection to route 7, .+\s+Select to view arrivals and routes\.$/,
      }),
    );
    fireEvent.press(
      screen.getByRole('button', {
        name: ' Route 7 Express.  Select to view stops and arrivals. ',
      }),
    );
    // The comparison is by content, so it shows that the arrivals come along with the stop, not
    // that the very same object is handed over.
    expect(onOpenStop).toHaveBeenCalledWith(stop);
    expect(onOpenRoute).toHaveBeenCalledWith(stored);
  });
});

describe('FavoritesView reminders', () => {
  // Arriving at 12:35 local time: the row names 12:30, when the reminder goes off.
  const at = new Date(2025, 0, 6, 12, 35).getTime();
  // The record holds the arrival, and the time spoken is worked out from it: 12:35 less the 5 lead
  // minutes. The date is built from local parts, so the expected 12:30 PM does not depend on the
  // machine's time zone.
  const reminder = {
    id: 'main-st:p:1',
    stopId: 'main-st',
    stopName: 'Main St',
    patternId: 'p',
    routeId: 'red',
    routeName: '7',
    headsign: 'Downtown',
    leadMinutes: 5 as const,
    arrivalMs: at,
  };

  it('lists each reminder before the favourites, read as one line, with a way to remove it', () => {
    const { onRemoveReminder } = show({ reminders: [reminder], stops: [stopWith(1, 'Oak Ave')] });
    // Headings come in tree order, so one comparison checks both which sections there are and
    // their order.
    const headings = screen.getAllByRole('heading').map(labelOf);
    expect(headings).toEqual(['Arrival Reminders List', 'Favorite Stops List.']);
    expect(
      screen.getByLabelText(
        '7 Downtown at Main St. Reminds you at 12:30 PM, 5 min before it arrives.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('button', { name: 'Remove the reminder for 7 Downtown at Main St' }),
    );
    // The handler gets the reminder's id alone, not the whole record.
    expect(onRemoveReminder).toHaveBeenCalledWith('main-st:p:1');
  });

  it('shows reminders without the invitation when there are no favourites', () => {
    show({ reminders: [reminder] });
    // One reminder is enough for the page not to count as empty.
    expect(screen.queryByLabelText(EMPTY_FAVORITES_TEXT)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Arrival Reminders List' })).toBeOnTheScreen();
  });
});
