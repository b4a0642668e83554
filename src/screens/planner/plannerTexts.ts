// Every text the journey planner shows or speaks, in one place.
import type { Journey, NoJourneyReason, RideLeg, Route, Stop, WalkLeg } from '@/data/api/records';
import {
  firstRideCountdown,
  journeySteps,
  minutesOf,
  stopsRidden,
  wallClockOf,
  type JourneyStep,
} from '@/data/planner/journeySummary';
import type { JourneyPoint } from '@/data/planner/journeyMap';
import type { PlanPlace } from '@/data/planner/planPlace';
import type { PlanBlocker } from '@/data/planner/planRequest';
import type { PlanFailure } from '@/data/planner/planReducer';
import type { PlanTimingKind } from '@/data/planner/planTiming';

export const PLAN_TITLE = 'Directions';
export const PLAN_SCREEN_LABEL = 'Plan a journey';
export const DIRECTIONS_TO_HERE = 'Directions to here';
export const DIRECTIONS_FROM_HERE = 'Directions from here';
export const SEARCH_DIRECTIONS = 'Directions';
export const directionsSheetTitle = (stopName: string): string => `Directions for ${stopName}`;
export const searchDirectionsLabel = (stopName: string): string =>
  `Directions to ${stopName}. Select to plan a journey there.`;

export const FROM_LABEL = 'From';
export const TO_LABEL = 'To';
export const CURRENT_LOCATION = 'Current location';
const CHOOSE_PLACE = 'Choose a stop or place';
export const SWAP_LABEL = 'Swap From and To';
export const SWAP_TEXT = 'Swap';
export const PICK_ON_MAP = 'Or tap the map to choose a point there.';
const PICKED_POINT = 'Point on the map';
export const PLACE_SEARCH_LABEL = 'Find a stop or route';
export const PLACE_SEARCH_PLACEHOLDER = 'Stop name, code or route';
export const CANCEL = 'Cancel';

export const TIMING_OPTIONS: readonly { kind: PlanTimingKind; text: string }[] = [
  { kind: 'now', text: 'Leave now' },
  { kind: 'departAt', text: 'Depart at' },
  { kind: 'arriveBy', text: 'Arrive by' },
];
export const TIME_FIELD_LABEL = 'Time, hours and minutes';
export const TIME_FIELD_PLACEHOLDER = 'HH:MM';
const TIME_UNREADABLE = 'Write the time as hours and minutes, for example 08:30.';
export const WHEELCHAIR_LABEL = 'Wheelchair accessible only';

export const JOURNEYS_HEADING = 'Journeys';
const PLANNING_TEXT = 'Finding journeys…';
export const BACK_TO_JOURNEYS = 'All journeys';

export const fieldLabel = (end: 'from' | 'to', place: PlanPlace | null): string =>
  `${end === 'from' ? FROM_LABEL : TO_LABEL}: ${placeName(place)}. Select to change.`;

export function placeName(place: PlanPlace | null): string {
  if (!place) return CHOOSE_PLACE;
  if (place.kind === 'here') return CURRENT_LOCATION;
  if (place.kind === 'stop') return place.stop.name;
  return PICKED_POINT;
}

export const ALL_RESULTS = 'All results';
export const ROUTE_STOPS_LOADING = 'Finding the route’s stops…';
export const ROUTE_STOPS_FAILED =
  'The route’s stops could not be loaded. Search for the stop instead.';
export const routeStopsHeading = (route: Pick<Route, 'shortName' | 'name'>): string =>
  `Stops of route ${route.shortName === '' ? route.name : route.shortName}`;
export const routeChoiceLabel = (title: string): string =>
  `${title}, Route. Select to choose one of its stops.`;

export const placeChoiceLabel = (stop: Pick<Stop, 'name'>, description: string): string =>
  `${stop.name}, ${description}. Select to choose it.`;

const BLOCKERS: Record<PlanBlocker, string> = {
  missingPlace: 'Choose where you are starting from and where you are going.',
  samePlace: 'From and To are the same place: choose another.',
  noPosition: 'Your location is not available. Choose a stop instead, or allow location.',
};
const blockerText = (blocker: PlanBlocker): string => BLOCKERS[blocker];

/** Why the planner found nothing, told in the rider's terms. */
export function noJourneyText(reason: NoJourneyReason | undefined, fromHere: boolean): string {
  switch (reason) {
    case 'outsideArea':
      return fromHere
        ? 'You are outside the area this agency serves. Choose a stop to start from.'
        : 'That place is outside the area this agency serves.';
    case 'tooFarToWalk':
      return 'No journey found: no stop is within walking distance of the start or the end.';
    case 'noAccessibleStop':
      return 'No journey found: no stop within walking distance is marked wheelchair accessible.';
    case 'noService':
      return 'No journey found: no service runs between these places at that time. Try another time.';
    default:
      return 'No journey found between these places.';
  }
}

const FAILURES: Record<PlanFailure, string> = {
  unreachable: 'The journey planner cannot be reached. Check your connection; it will try again.',
  failed: 'The journey planner could not answer. It will try again in a moment.',
};
const failureText = (failure: PlanFailure): string => FAILURES[failure];

/** "8:05 AM", at the stop's own clock. */
function clockText(time: string): string {
  const clock = wallClockOf(time);
  if (!clock) return '';
  const { hours, minutes } = clock;
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

function durationText(seconds: number): string {
  const minutes = minutesOf(seconds);
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  return rest === 0 ? `${Math.floor(minutes / 60)} h` : `${Math.floor(minutes / 60)} h ${rest} min`;
}

function spokenDuration(seconds: number): string {
  const minutes = minutesOf(seconds);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const minuteWords = `${rest} ${rest === 1 ? 'minute' : 'minutes'}`;
  if (hours === 0) return minuteWords;
  const hourWords = `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  return rest === 0 ? hourWords : `${hourWords} ${minuteWords}`;
}

const routeTagText = (step: Extract<JourneyStep, { kind: 'ride' }>): string =>
  step.route.shortName === '' ? step.route.name : step.route.shortName;

const stepTagText = (step: JourneyStep): string =>
  step.kind === 'ride' ? routeTagText(step) : `${step.minutes} min walk`;

const spokenStep = (step: JourneyStep): string =>
  step.kind === 'ride'
    ? `route ${routeTagText(step)}`
    : `walk ${step.minutes} ${step.minutes === 1 ? 'minute' : 'minutes'}`;

const countdownText = (minutes: number): string =>
  minutes < 1 ? 'Leaves now' : `Leaves in ${minutes} min`;

const spokenCountdown = (minutes: number): string =>
  minutes < 1
    ? 'The first bus leaves now.'
    : `The first bus leaves in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;

/** What one journey's row shows and says; it says what it shows, in the same order. */
export function journeyRow(journey: Journey, nowMs: number) {
  const steps = journeySteps(journey);
  const countdown = firstRideCountdown(journey, nowMs);
  const times = `${clockText(journey.departure)} – ${clockText(journey.arrival)}`;
  const spokenSteps = steps.map(spokenStep).join(', then ');
  const spoken = [
    `Leave ${clockText(journey.departure)}, arrive ${clockText(journey.arrival)}, ${spokenDuration(journey.durationSeconds)}.`,
    spokenSteps === '' ? '' : `${spokenSteps[0]?.toUpperCase()}${spokenSteps.slice(1)}.`,
    countdown === undefined ? '' : spokenCountdown(countdown),
    'Select to view the journey.',
  ];
  return {
    times,
    duration: durationText(journey.durationSeconds),
    steps: steps.map((step) => ({ step, text: stepTagText(step) })),
    countdown: countdown === undefined ? '' : countdownText(countdown),
    spoken: spoken.filter((part) => part !== '').join(' '),
  };
}

const placeOf = (place: WalkLeg['from']): string => place.stop?.name ?? 'your destination';

function walkRow(leg: WalkLeg, isFirst: boolean) {
  const where = leg.to.stop ? leg.to.stop.name : 'your destination';
  const start = isFirst && !leg.from.stop ? '' : ` from ${placeOf(leg.from)}`;
  const title = `Walk to ${where}`;
  const detail = `${durationText(leg.durationSeconds)}, ${leg.distanceMetres} m${start}`;
  return {
    title,
    detail,
    spoken: `${clockText(leg.departure)}. Walk${start} to ${where}, ${spokenDuration(leg.durationSeconds)}, ${leg.distanceMetres} metres.`,
  };
}

function rideRow(leg: RideLeg) {
  const stops = stopsRidden(leg);
  const stopsText = `${stops} ${stops === 1 ? 'stop' : 'stops'}`;
  const route = leg.route.shortName === '' ? leg.route.name : leg.route.shortName;
  const timing = leg.predicted ? '' : ' (timetable)';
  return {
    title: `Board at ${leg.from.name}`,
    direction: `Towards ${leg.headsign === '' ? leg.pattern.name : leg.headsign}`,
    detail: `${stopsText}, ${durationText(leg.durationSeconds)}`,
    alight: `Get off at ${leg.to.name}, ${clockText(leg.arrival)}`,
    spoken:
      `${clockText(leg.departure)}${timing}. Take route ${route} towards ${leg.headsign === '' ? leg.pattern.name : leg.headsign} ` +
      `from ${leg.from.name}. Ride ${stopsText}, ${spokenDuration(leg.durationSeconds)}, ` +
      `and get off at ${leg.to.name} at ${clockText(leg.arrival)}.`,
  };
}

/** A leg of the open journey as its row shows and says it. */
export function legRow(leg: Journey['legs'][number], index: number) {
  const time = clockText(leg.departure);
  return leg.mode === 'walk'
    ? { kind: 'walk' as const, time, ...walkRow(leg, index === 0) }
    : { kind: 'ride' as const, time, ...rideRow(leg) };
}

export const arrivalLine = (journey: Journey): string => `Arrive ${clockText(journey.arrival)}`;

export const journeyHeading = (journey: Journey): string =>
  `${clockText(journey.departure)} – ${clockText(journey.arrival)}, ${durationText(journey.durationSeconds)}`;

const POINT_ROLES = { start: 'Start', change: 'Change', end: 'End' } as const;

/** A journey's point on the map: what happens there, and the stop's name when it is one. */
export const mapPointLabel = (point: JourneyPoint): string =>
  point.stopName === undefined
    ? `${POINT_ROLES[point.role]} of the journey`
    : `${POINT_ROLES[point.role]} at ${point.stopName}`;

export interface PlanNoticeFacts {
  blocker: PlanBlocker | null;
  timeUnreadable: boolean;
  loading: boolean;
  failure: PlanFailure | null;
  journeys: number | null;
  noJourneyReason: NoJourneyReason | undefined;
  fromHere: boolean;
}

/** The one line above the journeys saying what the rider must do or know; empty when all is well. */
export function planNotice(facts: PlanNoticeFacts): string {
  if (facts.timeUnreadable) return TIME_UNREADABLE;
  if (facts.blocker) return blockerText(facts.blocker);
  if (facts.failure) return failureText(facts.failure);
  if (facts.journeys === null) return facts.loading ? PLANNING_TEXT : '';
  if (facts.journeys === 0) return noJourneyText(facts.noJourneyReason, facts.fromHere);
  return '';
}
