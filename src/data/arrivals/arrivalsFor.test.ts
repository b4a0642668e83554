/*
 * Runs the arrivals and route data operations against one set of fake services and reads the
 * results through the selectors, as a screen would. Answers are planted on the fake api, an
 * operation dispatches into its own reducer, and a selector is then asked for both the id that was
 * loaded and one that was not. A selector must give the held list only for the matching id and an
 * empty list otherwise, even when the answer arrives after another screen has opened.
 */
import type { ApiResponse, VehiclePosition } from '../api/records';
import { deferred, makeArrival, makePattern, makeRoute } from '../routeData/recordFixtures';
import { patternsForRoute, patternsForStop } from '../routeData/patternsFor';
import { routeDataOperations } from '../routeData/routeDataOperations';
import {
  initialRouteDataState,
  routeDataReducer,
  type RouteDataAction,
} from '../routeData/routeDataReducer';
import { makeFakeServices, makeManualTimers } from '../testing/fakeServices';
import { arrivalsForRoute, arrivalsForStop, vehiclesForRoute } from './arrivalsFor';
import { arrivalsOperations } from './arrivalsOperations';
import { arrivalsReducer, initialArrivalsState, type ArrivalsAction } from './arrivalsReducer';

const KEY = 'agency-key-0042';
const bus: VehiclePosition = { lat: 1, lon: 2, headingDegrees: 0, lastUpdated: 'now' };

/**
 * Joins both operation sets to real reducers without rendering a store. They share one services
 * object, so an api answer planted once serves whichever set asks for it.
 */
function stores() {
  const services = makeFakeServices();
  let arrivals = initialArrivalsState;
  let routeData = initialRouteDataState;
  const arrivalOps = arrivalsOperations({
    services,
    dispatch: (action: ArrivalsAction) => (arrivals = arrivalsReducer(arrivals, action)),
    getState: () => arrivals,
    timers: makeManualTimers(),
  });
  const routeDataOps = routeDataOperations({
    services,
    dispatch: (action: RouteDataAction) => (routeData = routeDataReducer(routeData, action)),
    getState: () => routeData,
    timers: makeManualTimers(),
  });
  return {
    services,
    arrivalOps,
    routeDataOps,
    // A function, not the value: the reducer replaces the state object, so a destructured value
    // would stay at the initial state.
    arrivals: () => arrivals,
    routeData: () => routeData,
  };
}

describe('live data reaches only the screen of the route or stop it was asked for', () => {
  it('shows route A’s vehicles on A’s screen only, however late they land', async () => {
    const { services, arrivalOps, arrivals } = stores();
    const lateForA = deferred<ApiResponse<VehiclePosition[]>>();
    services.api.getRouteVehicles.mockReturnValueOnce(lateForA.promise);
    // Not awaited, since the operation cannot finish until the gate opens further down.
    const a = arrivalOps.getRouteVehicles('A', KEY);
    // B's screen opens and asks before A's answer is in.
    expect(vehiclesForRoute(arrivals(), 'B')).toEqual([]);
    lateForA.resolve({ data: [bus] });
    await a;
    expect(vehiclesForRoute(arrivals(), 'A')).toEqual([bus]);
    expect(vehiclesForRoute(arrivals(), 'B')).toEqual([]);

    services.api.getRouteVehicles.mockResolvedValueOnce({ data: [] });
    await arrivalOps.getRouteVehicles('B', KEY);
    // The store has one vehicle slot. B's answer took it over, so A's bus is no longer held and
    // A's screen gets an empty list.
    expect(vehiclesForRoute(arrivals(), 'A')).toEqual([]);
  });

  it('keeps each route’s arrivals and each stop’s arrivals and patterns to their own screen', async () => {
    const { services, arrivalOps, routeDataOps, arrivals, routeData } = stores();
    const red = makeRoute('red');
    services.api.getRoutePatterns.mockResolvedValue({ data: [makePattern('p', red)] });
    services.api.getPatternArrivals.mockResolvedValue({ data: [makeArrival('p', 's1')] });
    services.api.getStopArrivals.mockResolvedValue({ data: [makeArrival('p', 's1')] });
    services.api.getStopPatterns.mockResolvedValue({ data: [makePattern('p', red)] });

    await arrivalOps.getPatternStopsArrival('red', KEY);
    await arrivalOps.getRouteStopArrivals(KEY, 's1');
    await routeDataOps.getPatternsByStop(KEY, 's1');

    expect(arrivalsForRoute(arrivals(), 'red')).toHaveLength(1);
    expect(arrivalsForRoute(arrivals(), 'blue')).toEqual([]);
    expect(arrivalsForStop(arrivals(), 's1')).toHaveLength(1);
    expect(arrivalsForStop(arrivals(), 's2')).toEqual([]);
    expect(patternsForStop(routeData(), 's1')).toHaveLength(1);
    expect(patternsForStop(routeData(), 's2')).toEqual([]);
    // Loading red's arrivals also fetches red's patterns, but dispatches only to the arrivals
    // state. The stop's pattern belongs to red too, yet it is held for stop s1 and must not show
    // up as the route's list.
    expect(patternsForRoute(routeData(), 'red')).toEqual([]);
  });

  it('hands a screen waiting for its data the same empty list every time', () => {
    const held = { ...initialArrivalsState, vehicleGroup: [bus], vehicleRouteId: 'A' };
    // toBe compares identity, which toEqual would not: two fresh empty arrays would pass as equal
    // but still make a waiting screen redraw. One side holds A's bus and the other nothing, and
    // both must fall back to the same array.
    expect(vehiclesForRoute(held, 'B')).toBe(vehiclesForRoute(initialArrivalsState, 'C'));
  });
});
