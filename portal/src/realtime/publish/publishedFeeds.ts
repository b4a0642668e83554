import type { Feed } from '../../feed/openFeed';
import { formatGtfsTime } from '../../gtfs/gtfsTime';
import { at } from '../../present';
import {
  rt,
  type FeedEntity,
  type FeedMessage,
  type StopTimeUpdate,
  type TripDescriptor,
} from '../gtfsRealtime';
import type { MatchedRun } from '../live/runMatching';
import { CALL_PREDICTED, CALL_SKIPPED, type TripUpdateSet } from '../live/tripUpdates';
import type { LiveView } from '../liveView';

const { SKIPPED, NO_DATA } = rt.TripUpdate.StopTimeUpdate.ScheduleRelationship;
const { SCHEDULED, CANCELED, ADDED } = rt.TripDescriptor.ScheduleRelationship;

/**
 * FULL_DATASET means each message replaces the one before, so a run or alert left out of the list
 * is withdrawn for readers.
 */
function message(timestampMs: number, entity: FeedEntity[]): FeedMessage {
  return rt.FeedMessage.create({
    header: {
      gtfsRealtimeVersion: '2.0',
      incrementality: rt.FeedHeader.Incrementality.FULL_DATASET,
      timestamp: Math.floor(timestampMs / 1000),
    },
    entity,
  });
}

/** Stable across restarts and re-imports, unlike the portal's own keys. */
const entityId = (run: MatchedRun) => `${run.tripId}|${run.date}|${run.shift}`;

function descriptor(run: MatchedRun, canceled = false): TripDescriptor {
  const trip: TripDescriptor = {
    tripId: run.tripId,
    routeId: run.pattern.route.id,
    startDate: String(run.date),
    scheduleRelationship: canceled ? CANCELED : SCHEDULED,
  };
  // Runs of a frequency-based trip share trip id and date, so the start time, origin plus shift,
  // is what tells them apart.
  if (run.trip.frequencyBased) trip.startTime = formatGtfsTime(run.trip.origin + run.shift);
  // Compared with null because 0 is a valid direction and must still be sent.
  if (run.pattern.direction !== null) trip.directionId = run.pattern.direction;
  return trip;
}

/**
 * The trip updates the portal believes, as absolute times. Calls before the first prediction are
 * left out; unpredicted calls after one say NO_DATA, so that no reader carries a delay onto them.
 */
export function publishedTripUpdates(
  feed: Feed,
  believed: { value: TripUpdateSet; timestampMs: number } | undefined,
  nowMs: number,
): FeedMessage {
  const entity = [...(believed?.value.predictions.values() ?? [])].map((prediction) => {
    const { run } = prediction;
    const calls = feed.trips.calls(run.trip.tripIdx);
    const stopTimeUpdate: StopTimeUpdate[] = [];
    // True while a reader would still carry a prediction forward. Calls that are timetabled,
    // predicted, timetabled, timetabled, predicted yield updates for the second, third (NO_DATA)
    // and fifth only.
    let predictedBefore = false;
    // A canceled run has no call states, so its update list stays empty and the descriptor alone
    // tells of the cancellation.
    prediction.calls.forEach((state, position) => {
      const stopSequence = at(calls.sequences, position);
      const stopId = feed.stopsByIdx.get(at(calls.stops, position))?.id;
      // The flag is left alone here: after predicted then skipped, a timetabled call still gets
      // its NO_DATA. Testing this state first also keeps the NaN arrival of a skipped call out of
      // the time sum.
      if (state === CALL_SKIPPED) {
        stopTimeUpdate.push({ stopSequence, stopId, scheduleRelationship: SKIPPED });
      } else if (state === CALL_PREDICTED) {
        predictedBefore = true;
        // Arrivals count seconds from the start of the service day, so adding that start gives an
        // absolute time.
        const time = Math.round(run.dayStartMs / 1000 + at(prediction.arrivals, position));
        stopTimeUpdate.push({ stopSequence, stopId, arrival: { time } });
      } else if (predictedBefore) {
        stopTimeUpdate.push({ stopSequence, stopId, scheduleRelationship: NO_DATA });
        predictedBefore = false;
      }
    });
    return {
      id: entityId(run),
      tripUpdate: { trip: descriptor(run, prediction.canceled), stopTimeUpdate },
    };
  });
  // Added trips name their calls by stop id alone, without a stop_sequence.
  const added = (believed?.value.added ?? []).map((trip) => ({
    id: `added|${trip.tripId}|${trip.startDate}`,
    tripUpdate: {
      trip: {
        tripId: trip.tripId,
        routeId: trip.pattern.route.id,
        startDate: trip.startDate,
        scheduleRelationship: ADDED,
      },
      stopTimeUpdate: trip.calls.map((call) => ({
        stopId: feed.stopsByIdx.get(call.stopIdx)?.id,
        arrival: { time: Math.round(call.atMs / 1000) },
      })),
    },
  }));
  // Stamped with the time of the believed data, so readers can see its age; the current time
  // serves only when there is none.
  return message(believed?.timestampMs ?? nowMs, [...entity, ...added]);
}

/** The vehicles the portal serves: fresh positions on trips of the timetable. */
export function publishedVehiclePositions(feed: Feed, live: LiveView, nowMs: number): FeedMessage {
  const entity = feed.routes.flatMap((route) =>
    live.vehiclesOfRoute(route).map((vehicle) => ({
      id: entityId(vehicle.run),
      vehicle: {
        trip: descriptor(vehicle.run),
        ...(vehicle.descriptor ? { vehicle: vehicle.descriptor } : {}),
        position: {
          latitude: vehicle.lat,
          longitude: vehicle.lon,
          bearing: vehicle.headingDegrees,
        },
        timestamp: Math.floor(vehicle.reportedMs / 1000),
      },
    })),
  );
  return message(nowMs, entity);
}

/** An alert as the portal keeps it (written in the portal or taken from the agency's feed). */
export interface PublishedAlert {
  id: string;
  name: string;
  text: string;
  startsAt: number;
  endsAt: number;
  global: boolean;
  stops: readonly string[];
  routes: readonly string[];
  /** Its title and text in other languages, by language tag. */
  translations: Readonly<Record<string, { name: string; text: string }>>;
}

/**
 * The agency's alerts that have not ended, for every other app that reads GTFS-realtime: each
 * text in the agency's own language (the first of `languages`), then in each other one it was
 * written in.
 */
export function publishedAlerts(
  feed: Feed,
  alerts: readonly PublishedAlert[],
  languages: readonly string[],
  nowMs: number,
): FeedMessage {
  const [own = '', ...others] = languages;
  const texts = (alert: PublishedAlert, part: 'name' | 'text') => ({
    translation: [
      { text: alert[part], language: own },
      ...others.flatMap((language) => {
        const translation = alert.translations[language];
        return translation ? [{ text: translation[part], language }] : [];
      }),
    ],
  });
  const entity = alerts.map((alert) => ({
    id: alert.id,
    alert: {
      activePeriod: [
        { start: Math.floor(alert.startsAt / 1000), end: Math.ceil(alert.endsAt / 1000) },
      ],
      informedEntity: [
        ...(alert.global ? feed.agencies.map((agency) => ({ agencyId: agency.id })) : []),
        ...alert.routes.map((routeId) => ({ routeId })),
        ...alert.stops.map((stopId) => ({ stopId })),
      ],
      headerText: texts(alert, 'name'),
      descriptionText: texts(alert, 'text'),
    },
  }));
  return message(nowMs, entity);
}
