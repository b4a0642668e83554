/*
 * Checks the rows of the routes list: their sections, alert markers, spoken labels and the data
 * passed on to the route screen. The small builders make complete records from an id and a name,
 * so each test states only what matters to it.
 */
import type { Route, Service } from '@/data/api/records';

import { routeListSections, routeReaderLabel, routeScreenData } from './routeListItems';

/**
 * The text routes.hasAlerts gives; it is spoken in place of the drawn marker.
 */
const ROUTE_HAS_ALERTS = 'Route Has Alerts';

/**
 * The short name is the id as text, 7 giving "7", and extra comes last so that it can override any
 * field.
 */
const route = (id: Route['id'], name: string, extra: Partial<Route> = {}): Route => ({
  id,
  name,
  shortName: String(id),
  color: '#123456',
  textColor: '#ffffff',
  ...extra,
});

const service = (name: string, routes: Route[]): Service => ({ name, routes });

describe('routeListSections', () => {
  // One id is a number and the other a string, so the alert cases can show that ids of different
  // types do not match.
  const express = route(7, '7 Express');
  const crosstown = route('12', '12 Crosstown');
  // The express runs in both services, so it must appear in both sections.
  const services = [service('Weekday', [express, crosstown]), service('Weekend', [express])];

  it('keeps the services in order and lists a route under every service that runs it', () => {
    const sections = routeListSections(services, []);
    expect(sections.map((section) => section.title)).toEqual(['Weekday', 'Weekend']);
    expect(sections.map((section) => section.items.map((item) => item.id))).toEqual([
      [7, '12'],
      [7],
    ]);
  });

  it.each([
    ['no alerts', [], [false, false]],
    ['an alert on one route', [7], [true, false]],
    ['the same id listed twice', [7, 7], [true, false]],
    // Ids compare exactly: the text "7" is another route's id, not route 7's.
    ['an id of another type', ['7', 12], [false, false]],
  ] as const)('marks the routes with %s', (_case, routeAlertIds, marked) => {
    const [weekday] = routeListSections(services, routeAlertIds);
    // The drawn marker and its spoken text must be set on the same rows; one without the other
    // would tell sighted and listening riders different things.
    expect(weekday?.items.map((item) => item.icon !== undefined)).toEqual(marked);
    expect(weekday?.items.map((item) => item.iconType === ROUTE_HAS_ALERTS)).toEqual(marked);
  });

  it('keeps the route record and adds its spoken label', () => {
    const [weekday] = routeListSections(services, []);
    expect(weekday?.items[0]).toEqual({
      ...express,
      readerLabel: 'Route 7 Express. Select to view arrival times.',
    });
  });

  it('builds nothing for no services', () => {
    expect(routeListSections([], [7])).toEqual([]);
  });
});

describe('routeReaderLabel', () => {
  // An empty name counts as missing, so the title takes its place in the label.
  it('names a route without a name by its title, as its row does', () => {
    expect(routeReaderLabel(route(3, '', { title: 'Harbour Loop' }))).toBe(
      'Route Harbour Loop. Select to view arrival times.',
    );
  });
});

describe('routeScreenData', () => {
  it('passes the spoken texts on but not the drawn marker', () => {
    // Route 7 is given an alert so that its row has a marker to drop.
    const [weekday] = routeListSections([service('Weekday', [route(7, '7 Express')])], [7]);
    const item = weekday?.items[0];
    if (!item) throw new Error('no row');
    const data = routeScreenData(item);
    expect(data).not.toHaveProperty('icon');
    expect(data).toMatchObject({ id: 7, iconType: ROUTE_HAS_ALERTS });
  });
});
