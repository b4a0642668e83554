/*
 * Renders RoutesList with sections made by the real routeListSections, so these tests cover the
 * list and its data builder together. They check which sections start open, what each row
 * announces, that open sections survive a rebuild, and how scrolling drives the header shadow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Route, Service } from '@/data/api/records';

import { routeListSections, type RouteListItem } from './routeListItems';
import { RoutesList } from './RoutesList';

const route = (id: Route['id'], name: string): Route => ({
  id,
  name,
  shortName: String(id),
  color: '#0a7e3d',
  textColor: '#ffffff',
});

/**
 * Route 7 runs in both services, so it gets a row in each section.
 */
const SERVICES: Service[] = [
  { name: 'Weekday', routes: [route(7, '7 Express'), route(12, '12 Crosstown')] },
  { name: 'Weekend', routes: [route(7, '7 Express')] },
];

/**
 * Takes raw services and alert ids and builds the sections itself, as the routes screen does.
 */
function show(services: Service[], routeAlertIds: Route['id'][] = []) {
  const onOpenRoute = jest.fn((_item: RouteListItem) => {});
  const view = render(
    <RoutesList sections={routeListSections(services, routeAlertIds)} onOpenRoute={onOpenRoute} />,
  );
  // Builds new section and item objects from the same services, which is what the list receives
  // when the alerts change.
  const rerender = (ids: Route['id'][]) =>
    view.rerender(
      <RoutesList sections={routeListSections(services, ids)} onOpenRoute={onOpenRoute} />,
    );
  return { onOpenRoute, rerender };
}

/**
 * Matches a closed section only: once open, its header's name ends in "Press to close" and this
 * lookup throws.
 */
const openSection = (title: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Menu header for ${title} Press to open` }));

/**
 * Uses queryAll so that a list without rows gives an empty array instead of an error.
 */
const routeRows = () => screen.queryAllByRole('button', { name: /^Item / });

describe('RoutesList', () => {
  it('starts with every titled service closed', () => {
    show(SERVICES);
    expect(
      screen.getByRole('button', { name: 'Menu header for Weekday Press to open' }),
    ).toBeTruthy();
    // Rows of a closed section are not rendered at all, so none can be found.
    expect(routeRows()).toHaveLength(0);
  });

  it('shows the routes of a service without a title at once', () => {
    show([{ name: '', routes: [route(3, '3 Harbour')] }]);
    expect(screen.queryByRole('button', { name: /^Menu header/ })).toBeNull();
    expect(routeRows()).toHaveLength(1);
  });

  it('announces each row with its position, and the alert marker once for a repeated id', () => {
    // The id is repeated on purpose: the builder collects the ids in a set, so the marker text is
    // spoken once.
    show(SERVICES, [7, 7]);
    openSection('Weekday');
    const [express, crosstown] = routeRows();
    expect(express).toHaveAccessibleName(
      'Item 1 out of 2.  Route 7 Express. Select to view arrival times. Route Has Alerts',
    );
    // The trailing space belongs to the label: it stands before the marker text and remains when
    // there is none.
    expect(crosstown).toHaveAccessibleName(
      'Item 2 out of 2.  Route 12 Crosstown. Select to view arrival times. ',
    );
  });

  it('keeps a section open when the alerts change and the list is rebuilt', () => {
    const { rerender } = show(SERVICES);
    openSection('Weekday');
    // The alert moves to route 12 while Weekday is open. Its key stays "0:Weekday", so React keeps
    // the mounted section and its open state although the data is new.
    rerender([12]);
    expect(
      screen.getByRole('button', { name: 'Menu header for Weekday Press to close' }),
    ).toBeTruthy();
    const [express, crosstown] = routeRows();
    expect(express).not.toHaveAccessibleName(/Route Has Alerts/);
    expect(crosstown).toHaveAccessibleName(
      /12 Crosstown\. Select to view arrival times\. Route Has Alerts$/,
    );
    // The other section was left closed and stays so.
    expect(
      screen.getByRole('button', { name: 'Menu header for Weekend Press to open' }),
    ).toBeTruthy();
  });

  it('hands the pressed route on', () => {
    const { onOpenRoute } = show(SERVICES, [12]);
    openSection('Weekend');
    const [express] = routeRows();
    // Stops with a clear message if no row was found, and narrows the type for the press below.
    if (!express) throw new Error('no route row');
    fireEvent.press(express);
    // A partial match, because the item handed on also carries the readerLabel added by the
    // builder.
    expect(onOpenRoute).toHaveBeenCalledWith(expect.objectContaining({ id: 7, name: '7 Express' }));
  });

  it('shows the header shadow only while scrolled away from the top', () => {
    show(SERVICES);
    const list = screen.getByTestId('routes-list');
    // An offset of 40 counts as scrolled away and 0 as back at the top. The shadow's container
    // stays mounted; only its child comes and goes.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 40 } } });
    expect(screen.getByTestId('header-shadow').children).toHaveLength(1);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 0 } } });
    expect(screen.getByTestId('header-shadow').children).toHaveLength(0);
  });

  it('shows nothing under the header for no services', () => {
    show([]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
