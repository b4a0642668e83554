import type { Arrival, Identifier, Pattern, VehiclePosition } from '../api/records';
import type { Action } from '../store/action';

/** A pattern of the viewed route with all of its arrivals, at every stop. */
export type RoutePatternArrivals = Pattern & { arrivals: Arrival[] };

export interface ArrivalsState {
  errorMessage: unknown;
  /** In the route's pattern order, so position i lines up with the route data's patterns. */
  arrivals: RoutePatternArrivals[];
  /** The route `arrivals` were asked for: a screen shows them only if it is that route's. */
  arrivalsRouteId?: Identifier;
  /** When `arrivals` were fetched. */
  arrivalsFetchedAtMs?: number;
  vehicleGroup: VehiclePosition[];
  vehicleRouteId?: Identifier;
  /** The nearest stops' arrivals, one stop after the other, nearest first. */
  localArrivals: Arrival[];
  stopArrivals: Arrival[];
  stopArrivalsStopId?: Identifier;
}

export type ArrivalsAction =
  | Action<'add_error', unknown>
  | Action<
      'get_stops_arrivals',
      { routeId: Identifier; arrivals: RoutePatternArrivals[]; fetchedAtMs: number }
    >
  | Action<'get_vehicles', { routeId: Identifier; vehicles: VehiclePosition[] }>
  | Action<'get_local_arrivals', Arrival[]>
  | Action<'get_stop_arrivals', { stopId: Identifier; arrivals: Arrival[] }>;

export const initialArrivalsState: ArrivalsState = {
  errorMessage: '',
  arrivals: [],
  vehicleGroup: [],
  localArrivals: [],
  stopArrivals: [],
};

export function arrivalsReducer(state: ArrivalsState, action: ArrivalsAction): ArrivalsState {
  switch (action.type) {
    case 'add_error':
      return { ...state, errorMessage: action.payload };
    case 'get_stops_arrivals':
      return {
        ...state,
        arrivals: action.payload.arrivals,
        arrivalsRouteId: action.payload.routeId,
        arrivalsFetchedAtMs: action.payload.fetchedAtMs,
        errorMessage: '',
      };
    case 'get_vehicles':
      return {
        ...state,
        vehicleGroup: action.payload.vehicles,
        vehicleRouteId: action.payload.routeId,
        errorMessage: '',
      };
    case 'get_local_arrivals':
      return { ...state, localArrivals: action.payload, errorMessage: '' };
    case 'get_stop_arrivals':
      return {
        ...state,
        stopArrivals: action.payload.arrivals,
        stopArrivalsStopId: action.payload.stopId,
        errorMessage: '',
      };
    default:
      return state;
  }
}
