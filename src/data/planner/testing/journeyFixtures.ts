/*
 * Builds stops, rides, walks and whole journeys for the planner's tests. The leg builders take
 * clock times and derive timestamps and durations from them; makeJourney then sums up the legs, so
 * a journey's totals agree with its parts.
 */
import type { Journey, RideLeg, Stop, WalkLeg } from '../../api/records';
import { makeRoute, makeStop } from '../../routeData/recordFixtures';

/**
 * The fixed offset makes these the same instants on a machine in any zone.
 */
const at = (clock: string): string => `2025-06-18T${clock}:00-05:00`;
const seconds = (from: string, to: string): number =>
  (Date.parse(at(to)) - Date.parse(at(from))) / 1000;

export const WEST = makeStop('1001', 39.29878, -98.342, { name: 'West Terminal' });
export const MAIN = makeStop('1004', 39.29878, -98.33, { name: 'Main St & 7th Ave' });
export const CEDAR = makeStop('1061', 39.291593, -98.316466, { name: 'Cedar St & 12th Ave' });

/**
 * The given fields are spread last and win over the defaults. The duration comes from the clock
 * times, so overriding departure or arrival means overriding durationSeconds as well. The empty
 * shape makes the map draw the ride through its stops.
 */
export function makeRide(
  from: Stop,
  to: Stop,
  [departs, arrives]: [string, string],
  fields: Partial<RideLeg> = {},
): RideLeg {
  return {
    mode: 'ride',
    route: makeRoute('T1', { shortName: 'T1', name: 'Main Street Tram', color: '#C8102E' }),
    pattern: { id: 'T1-A', name: 'East Terminal' },
    headsign: 'East Terminal',
    from,
    to,
    predicted: true,
    intermediateStops: [],
    shape: '',
    departure: at(departs),
    arrival: at(arrives),
    durationSeconds: seconds(departs, arrives),
    ...fields,
  };
}

export function makeWalk(
  from: WalkLeg['from'],
  to: WalkLeg['to'],
  [departs, arrives]: [string, string],
  distanceMetres = 300,
): WalkLeg {
  return {
    mode: 'walk',
    from,
    to,
    distanceMetres,
    departure: at(departs),
    arrival: at(arrives),
    durationSeconds: seconds(departs, arrives),
  };
}

/**
 * Keeps the stop's exact coordinates: the map's points are told apart by them, so a walk's end and
 * the next ride's start merge into one.
 */
export const placeOfStop = (stop: Stop): WalkLeg['from'] => ({
  lat: stop.lat,
  lon: stop.lon,
  stop,
});

/**
 * Legs must be in travel order, since the first gives the departure and the last the arrival. With
 * no legs both are 08:00 and the duration is 0. The changing journey below runs from 08:00 to
 * 08:31, so it gets 1860 seconds, 2 rides and 210 metres of walking.
 */
export function makeJourney(legs: Journey['legs']): Journey {
  const departure = legs[0]?.departure ?? at('08:00');
  const arrival = legs.at(-1)?.arrival ?? departure;
  return {
    departure,
    arrival,
    durationSeconds: (Date.parse(arrival) - Date.parse(departure)) / 1000,
    rides: legs.filter((leg) => leg.mode === 'ride').length,
    walkingMetres: legs.reduce(
      (sum, leg) => sum + (leg.mode === 'walk' ? leg.distanceMetres : 0),
      0,
    ),
    legs,
  };
}

/** From a point near West Terminal: a walk, the tram, a change to route 5, off at Cedar St. */
export const CHANGING_JOURNEY = makeJourney([
  makeWalk({ lat: 39.2995, lon: -98.3405 }, placeOfStop(WEST), ['08:00', '08:03'], 210),
  makeRide(WEST, MAIN, ['08:05', '08:12'], {
    intermediateStops: [makeStop('1002'), makeStop('1003')],
  }),
  makeRide(MAIN, CEDAR, ['08:20', '08:31'], {
    route: makeRoute('5', { shortName: '5', name: 'Cedar Crosstown', color: '#E35205' }),
    pattern: { id: '5-A', name: 'Riverside Mall' },
    headsign: 'Riverside Mall',
    predicted: false,
  }),
]);
