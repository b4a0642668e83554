import type { Feed } from '../src/feed/openFeed';
import { decodeFeed, rt } from '../src/realtime/gtfsRealtime';
import { applyTripUpdates } from '../src/realtime/live/tripUpdates';
import type { AddedTrip } from '../src/realtime/live/addedTrips';
import { runsOnTheRoad } from '../src/realtime/simulation/simulatedRuns';

/**
 * An agency's trip-updates feed that adds, for every run on the road, a trip of its own along
 * the same stops a minute later (as an agency running extras beside a busy timetable would), as
 * the consumer reads it: one added trip per vehicle on the road.
 */
export function addedTripsBesideTheRoad(feed: Feed, nowMs: number): AddedTrip[] {
  const entity = runsOnTheRoad(feed, nowMs).map(({ run }, i) => {
    const { stops, arrivals } = feed.trips.calls(run.tripIdx);
    const dayStartS = run.day.startMs / 1000;
    return {
      id: `extra-${i}`,
      tripUpdate: {
        trip: {
          tripId: `extra-${i}`,
          routeId: run.pattern.route.id,
          startDate: String(run.day.date),
          scheduleRelationship: rt.TripDescriptor.ScheduleRelationship.ADDED,
        },
        stopTimeUpdate: Array.from(stops, (stopIdx, position) => ({
          stopId: feed.stopsByIdx.get(stopIdx)?.id ?? '',
          arrival: { time: Math.round(dayStartS + (arrivals[position] ?? 0) + run.shift + 60) },
        })),
      },
    };
  });
  const header = {
    gtfsRealtimeVersion: '2.0',
    incrementality: rt.FeedHeader.Incrementality.FULL_DATASET,
    timestamp: Math.floor(nowMs / 1000),
  };
  const bytes = rt.FeedMessage.encode(rt.FeedMessage.create({ header, entity })).finish();
  return applyTripUpdates(feed, decodeFeed(bytes), nowMs).added;
}
