/*
 * Runs the reducer once for each kind of action, always from the same state. A row lists just the
 * fields expected to differ, laid over that state, so a change to any other field fails too.
 */
import {
  arrivalsReducer,
  initialArrivalsState,
  type ArrivalsAction,
  type ArrivalsState,
} from './arrivalsReducer';

/**
 * Starts with an error, so the rows also show that arriving data clears it.
 */
const failed: ArrivalsState = { ...initialArrivalsState, errorMessage: 'offline' };

describe('arrivalsReducer', () => {
  it.each<[ArrivalsAction, Partial<ArrivalsState>]>([
    [{ type: 'add_error', payload: 'later' }, { errorMessage: 'later' }],
    [
      { type: 'get_stops_arrivals', payload: { routeId: 'r', arrivals: [], fetchedAtMs: 5 } },
      { arrivals: [], arrivalsRouteId: 'r', arrivalsFetchedAtMs: 5, errorMessage: '' },
    ],
    [
      { type: 'get_vehicles', payload: { routeId: 'r', vehicles: [] } },
      { vehicleGroup: [], vehicleRouteId: 'r', errorMessage: '' },
    ],
    [
      { type: 'get_local_arrivals', payload: [] },
      { localArrivals: [], errorMessage: '' },
    ],
    [
      { type: 'get_stop_arrivals', payload: { stopId: 's', arrivals: [] } },
      { stopArrivals: [], stopArrivalsStopId: 's', errorMessage: '' },
    ],
  ])('%j', (action, changed) => {
    expect(arrivalsReducer(failed, action)).toEqual({ ...failed, ...changed });
  });

  it('returns the very same state for an action it does not know', () => {
    const unknown = { type: 'get_nothing', payload: 1 } as unknown as ArrivalsAction;
    // `toBe` asks for the same object; an equal copy would pass `toEqual`.
    expect(arrivalsReducer(failed, unknown)).toBe(failed);
  });
});
