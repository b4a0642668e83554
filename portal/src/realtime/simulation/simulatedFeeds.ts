import type { Feed } from '../../feed/openFeed';
import { formatGtfsTime } from '../../gtfs/gtfsTime';
import { rt, type TripDescriptor } from '../gtfsRealtime';
import type { TripRun } from '../tripRuns';
import { runsOnTheRoad } from './simulatedRuns';
import { vehicleState } from './vehicleState';

function header(nowMs: number) {
  return {
    gtfsRealtimeVersion: '2.0',
    incrementality: rt.FeedHeader.Incrementality.FULL_DATASET,
    timestamp: Math.floor(nowMs / 1000),
  };
}

function descriptor(feed: Feed, run: TripRun): TripDescriptor {
  const trip: TripDescriptor = {
    tripId: run.tripId,
    routeId: run.pattern.route.id,
    startDate: String(run.day.date),
  };
  // A headway trip's runs share its id: only the start tells them apart.
  const indexed = feed.trips.byId(run.tripId);
  if (indexed?.frequencyBased) trip.startTime = formatGtfsTime(indexed.origin + run.shift);
  return trip;
}

const entityId = (run: TripRun) => `${run.tripId}|${run.day.date}|${run.shift}`;

/**
 * What an agency's trip-updates feed would say of the simulated vehicles: each run on the road
 * is as late at its first stop as it runs all day, and the delay carries on to the later stops.
 */
export function simulatedTripUpdates(feed: Feed, nowMs: number): Uint8Array {
  const entity = runsOnTheRoad(feed, nowMs).map(({ run, delay }) => ({
    id: entityId(run),
    tripUpdate: {
      trip: descriptor(feed, run),
      stopTimeUpdate: [
        { stopSequence: feed.trips.calls(run.tripIdx).sequences[0] ?? 0, arrival: { delay } },
      ],
      timestamp: Math.floor(nowMs / 1000),
    },
  }));
  return rt.FeedMessage.encode(rt.FeedMessage.create({ header: header(nowMs), entity })).finish();
}

/** The simulated vehicles where they were at their last report. */
export function simulatedVehiclePositions(feed: Feed, nowMs: number): Uint8Array {
  const entity = runsOnTheRoad(feed, nowMs).map(({ run, delay }) => {
    const state = vehicleState(feed, run, delay, feed.tripTimes(run.tripIdx), nowMs);
    return {
      id: entityId(run),
      vehicle: {
        trip: descriptor(feed, run),
        vehicle: { id: entityId(run) },
        position: { latitude: state.lat, longitude: state.lon, bearing: state.headingDegrees },
        timestamp: Math.floor(state.reportedMs / 1000),
      },
    };
  });
  return rt.FeedMessage.encode(rt.FeedMessage.create({ header: header(nowMs), entity })).finish();
}
