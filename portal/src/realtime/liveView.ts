import type { Route } from '../feed/network';
import { NO_ADDED_TRIPS, type AddedTripIndex } from './live/addedTripIndex';
import type { TripPrediction } from './live/tripUpdates';
import type { LiveVehicle } from './live/vehiclePositions';
import type { TripRun } from './tripRuns';

/** What the agency's real-time feeds say at one instant, as far as they are still believed. */
export interface LiveView {
  prediction(run: TripRun): TripPrediction | undefined;
  vehicle(run: TripRun): LiveVehicle | undefined;
  vehiclesOfRoute(route: Route): readonly LiveVehicle[];
  /** Trips the feed adds to the timetable. */
  added: AddedTripIndex;
}

/** For agencies without real time: every trip keeps its timetable. */
export const TIMETABLE_ONLY: LiveView = {
  prediction: () => undefined,
  vehicle: () => undefined,
  vehiclesOfRoute: () => [],
  added: NO_ADDED_TRIPS,
};
