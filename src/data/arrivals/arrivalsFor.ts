import type { Arrival, Identifier, VehiclePosition } from '../api/records';
import type { ArrivalsState, RoutePatternArrivals } from './arrivalsReducer';

// One shared empty list each, so a screen waiting for its data does not redraw on every change.
const NO_VEHICLES: readonly VehiclePosition[] = [];
const NO_ROUTE_ARRIVALS: readonly RoutePatternArrivals[] = [];
const NO_ARRIVALS: readonly Arrival[] = [];

// The store keeps one route's and one stop's live data: what it holds for another is not shown.

export const vehiclesForRoute = (
  state: ArrivalsState,
  routeId: Identifier,
): readonly VehiclePosition[] =>
  state.vehicleRouteId === routeId ? state.vehicleGroup : NO_VEHICLES;

export const arrivalsForRoute = (
  state: ArrivalsState,
  routeId: Identifier,
): readonly RoutePatternArrivals[] =>
  state.arrivalsRouteId === routeId ? state.arrivals : NO_ROUTE_ARRIVALS;

export const arrivalsForStop = (state: ArrivalsState, stopId: Identifier): readonly Arrival[] =>
  state.stopArrivalsStopId === stopId ? state.stopArrivals : NO_ARRIVALS;

/** When the shown route's times were fetched: none while another route's are held. */
export const routeTimesFetchedAt = (
  state: ArrivalsState,
  routeId: Identifier,
): number | undefined =>
  state.arrivalsRouteId === routeId ? state.arrivalsFetchedAtMs : undefined;
