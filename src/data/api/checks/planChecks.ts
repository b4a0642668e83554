/*
 * Turns an untyped plan body into a plan whose journeys can be listed and followed. Control runs
 * from the plan to each journey, then to its legs, which are read as a walk or a ride by their
 * mode. A check answers undefined for what it refuses, and the list helper leaves that out and
 * counts it. Inside a journey any such count refuses the whole journey, while the plan passes its
 * count on to the caller.
 */
import type {
  Journey,
  JourneyLeg,
  JourneyPlace,
  NoJourneyReason,
  Plan,
  RideLeg,
  Stop,
  WalkLeg,
} from '../records';
import { checkList } from './checkList';
import {
  isIdentifier,
  isObject,
  isText,
  readNumber,
  readPosition,
  type Fields,
} from './fieldReaders';
import { checkRoute, checkStop } from './networkChecks';

/**
 * A reason missing from this list is removed from the plan, and the type does not force the list
 * to be complete, so a new reason has to be added here too.
 */
const REASONS: readonly NoJourneyReason[] = [
  'outsideArea',
  'tooFarToWalk',
  'noAccessibleStop',
  'noService',
];

const isTime = (value: unknown): value is string =>
  isText(value) && !Number.isNaN(Date.parse(value));

/** The times every leg and journey is listed and counted down by: both readable, in order. */
function readTimes(value: Fields) {
  const { departure, arrival } = value;
  if (!isTime(departure) || !isTime(arrival)) return undefined;
  // Equal times pass and give a duration of 0.
  if (Date.parse(arrival) < Date.parse(departure)) return undefined;
  // Instants are compared, not clock texts: 08:00-05:00 to 14:10+01:00 is 13:00 to 13:10 UTC, so
  // 600 seconds.
  const durationSeconds = (Date.parse(arrival) - Date.parse(departure)) / 1000;
  return { departure, arrival, durationSeconds };
}

function checkPlace(value: unknown): JourneyPlace | undefined {
  if (!isObject(value)) return undefined;
  const position = readPosition(value);
  if (!position) return undefined;
  // `stop` is taken out of the copy so that a broken one is not carried along; the place still
  // stands by its position.
  const { stop, ...rest } = value;
  const checkedStop = stop === undefined ? undefined : checkStop(stop);
  return checkedStop ? { ...rest, ...position, stop: checkedStop } : { ...rest, ...position };
}

function checkWalk(value: Fields): WalkLeg | undefined {
  const times = readTimes(value);
  const from = checkPlace(value.from);
  const to = checkPlace(value.to);
  if (!times || !from || !to) return undefined;
  // Whole metres, never negative: "249.6" becomes 250, while -3 or a missing distance becomes 0.
  const distanceMetres = Math.max(0, Math.round(readNumber(value.distanceMetres) ?? 0));
  return { ...value, ...times, mode: 'walk', from, to, distanceMetres };
}

function checkRide(value: Fields): RideLeg | undefined {
  const times = readTimes(value);
  const route = checkRoute(value.route);
  const from = checkStop(value.from);
  const to = checkStop(value.to);
  const { pattern } = value;
  if (!times || !route || !from || !to) return undefined;
  if (!isObject(pattern) || !isIdentifier(pattern.id)) return undefined;
  // Stops passed on the way are optional: without a list the ride has none, and a broken one is
  // left out without refusing the ride.
  const passed = Array.isArray(value.intermediateStops) ? value.intermediateStops : [];
  // The raw fields come first so that the checked ones replace them. `predicted` must be true
  // itself; the text "true" gives false.
  return {
    ...value,
    ...times,
    mode: 'ride',
    route,
    pattern: { id: pattern.id, name: isText(pattern.name) ? pattern.name : '' },
    headsign: isText(value.headsign) ? value.headsign : '',
    from,
    to,
    predicted: value.predicted === true,
    intermediateStops: checkList<Stop>(passed, checkStop).items,
    shape: isText(value.shape) ? value.shape : '',
  };
}

function checkLeg(value: unknown): JourneyLeg | undefined {
  if (!isObject(value)) return undefined;
  if (value.mode === 'walk') return checkWalk(value);
  if (value.mode === 'ride') return checkRide(value);
  return undefined;
}

/** A journey is followed leg by leg: one leg the app cannot read leaves the whole one out. */
export function checkJourney(value: unknown): Journey | undefined {
  if (!isObject(value) || !Array.isArray(value.legs) || value.legs.length === 0) return undefined;
  const times = readTimes(value);
  if (!times) return undefined;
  const { items: legs, dropped } = checkList(value.legs, checkLeg);
  if (dropped > 0) return undefined;
  // Totals come from the checked legs, not from the body: walks of 200 and 150 metres around one
  // ride give 1 ride and 350 metres.
  const rides = legs.filter((leg) => leg.mode === 'ride').length;
  const walkingMetres = legs.reduce(
    (sum, leg) => sum + (leg.mode === 'walk' ? leg.distanceMetres : 0),
    0,
  );
  return { ...value, ...times, rides, walkingMetres, legs };
}

/** The journeys the app can show, and why there are none when the backend says. */
export function checkPlan(body: Fields): { plan: Plan; dropped: number } {
  const listed = Array.isArray(body.journeys) ? body.journeys : [];
  const { items: journeys, dropped } = checkList(listed, checkJourney);
  const reason = REASONS.find((known) => known === body.noJourneyReason);
  const plan: Plan = {
    ...body,
    journeys,
    computedAt: isText(body.computedAt) ? body.computedAt : '',
  };
  // The spread above has already copied the body's raw reason, so an unknown one must be deleted,
  // not just left unset.
  if (reason) plan.noJourneyReason = reason;
  else delete plan.noJourneyReason;
  return { plan, dropped };
}
