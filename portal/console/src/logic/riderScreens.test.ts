/*
 * Checks what riderScreens tells the author about where riders see an alert. The table varies the
 * alert and its neighbours and looks at the "Multiple Alerts" banner; the last test compares the
 * full list of places, sentence by sentence and in order.
 */
import type { AlertRecord } from '../../../src/http/console/consoleRecords';
import { emptyForm, type AlertForm } from './alertForm';
import { riderScreens } from './riderScreens';

const ROUTE_2 = {
  id: '2',
  shortName: '2',
  longName: 'Northgate',
  color: '#0057B8',
  textColor: '#FFFFFF',
};
const ROUTE_5 = { ...ROUTE_2, id: '5', shortName: '5' };
const MAIN_ST = { id: 's1', code: '101', name: 'Main St' };

const form = (fields: Partial<AlertForm>): AlertForm => ({
  ...emptyForm('2025-06-18T08:00'),
  name: 'Detour',
  ...fields,
});

/**
 * The cast lets a case give just the fields riderScreens reads. By default the alert is active but
 * concerns no screen, so it shares nothing until a case adds routes, stops or global.
 */
const other = (id: string, fields: Partial<AlertRecord>) =>
  ({ id, status: 'active', global: false, routes: [], stops: [], ...fields }) as AlertRecord;

describe('where riders meet an alert', () => {
  // Columns are the case's name, the alert, its neighbours, whether the first screen's banner
  // reads "Multiple Alerts", and the screens the note names. The last two can differ: a
  // network-wide alert beside one for Main St gives false, as its own first screen stands for all
  // routes and stops, yet the note still names stop Main St.
  it.each<[string, AlertForm, AlertRecord[], boolean, string | null]>([
    ['alone on its route', form({ routes: [ROUTE_2] }), [], false, null],
    [
      'beside another alert of its route',
      form({ routes: [ROUTE_2, ROUTE_5] }),
      [other('7', { routes: [ROUTE_2] })],
      true,
      'route 2',
    ],
    [
      'beside a network-wide alert, on each of its screens',
      form({ routes: [ROUTE_2], stops: [MAIN_ST] }),
      [other('7', { global: true })],
      true,
      'route 2 and stop Main St',
    ],
    [
      'network-wide, beside an alert of one route',
      form({ global: true }),
      [other('7', { stops: [MAIN_ST] })],
      false,
      'stop Main St',
    ],
    [
      'beside alerts riders do not see, and itself',
      form({ routes: [ROUTE_2] }),
      [
        other('1', { routes: [ROUTE_2] }),
        other('7', { routes: [ROUTE_2], status: 'draft' }),
        other('8', { routes: [ROUTE_2], status: 'ended' }),
        other('9', { routes: [ROUTE_2], status: 'cancelled' }),
      ],
      false,
      null,
    ],
  ])('reads "Multiple Alerts" only where others show: %s', (_, alert, others, first, where) => {
    // The alert under test has id 1, so a neighbour with id 1 is the alert itself and does not
    // count.
    const screens = riderScreens(alert, '1', others, false);
    expect(screens.bannerMultiple).toBe(first);
    if (where === null) expect(screens.multipleNote).toBeNull();
    else expect(screens.multipleNote).toContain(`on the screen of ${where};`);
  });

  it('names the screens it is on, and those it is not', () => {
    expect(
      riderScreens(form({ routes: [ROUTE_2], stops: [MAIN_ST] }), null, [], true).places,
    ).toEqual([
      'On the Alerts tab, under "Upcoming" until it starts, then under "Active".',
      'In the banner of the screen of route 2 and stop Main St.',
      "Marked beside route 2 in the Routes list and in riders' favourites.",
      "Marked beside stop Main St in riders' favourites.",
      'Not on the Home screen, and the Alerts tab gets no badge.',
    ]);
    expect(riderScreens(form({ global: true }), null, [], false).places).toEqual([
      'On the Alerts tab, under "Active".',
      'In the banner of the screen of every route and every stop.',
      'Not marked in the Routes list or in favourites: they mark alerts of particular routes and stops only.',
      'Not on the Home screen, and the Alerts tab gets no badge.',
    ]);
  });
});
