// Every text the journey planner shows or speaks, in one place, read when drawn so that it
// follows the rider's language.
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
import { localNumber, wallClockTime } from '@/i18n/formats';
import { currentLocale, t, type TextKey } from '@/i18n/i18n';

/**
 * These are functions rather than constants so that t runs at each call. A constant would keep
 * whatever language was set when the module loaded.
 */
export const planTitle = (): string => t('planner.title');
export const planScreenLabel = (): string => t('planner.screenLabel');
export const directionsButtonText = (): string => t('planner.directionsButton');
export const directionsToHere = (): string => t('planner.directionsToHere');
export const directionsFromHere = (): string => t('planner.directionsFromHere');
export const directionsSheetTitle = (stopName: string): string =>
  t('planner.directionsSheetTitle', { stop: stopName });
export const searchDirectionsLabel = (stopName: string): string =>
  t('planner.searchDirectionsLabel', { stop: stopName });

export const endLabel = (end: 'from' | 'to'): string =>
  end === 'from' ? t('planner.from') : t('planner.to');
export const currentLocationText = (): string => t('planner.currentLocation');
export const swapLabel = (): string => t('planner.swapLabel');
export const swapText = (): string => t('planner.swap');
export const pickOnMapText = (): string => t('planner.pickOnMap');
export const placeSearchLabel = (): string => t('planner.placeSearchLabel');
// The same words as the search screen's field, as the rider searches the same stops and routes.
export const placeSearchPlaceholder = (): string => t('search.placeholder');
export const cancelText = (): string => t('common.cancel');

/**
 * Holds keys, not finished texts, for the same reason: t must run inside timingOptions. The order
 * here is the order in which the options are returned.
 */
const TIMING_TEXTS: readonly { kind: PlanTimingKind; key: TextKey }[] = [
  { kind: 'now', key: 'planner.leaveNow' },
  { kind: 'departAt', key: 'planner.departAt' },
  { kind: 'arriveBy', key: 'planner.arriveBy' },
];
export const timingOptions = (): { kind: PlanTimingKind; text: string }[] =>
  TIMING_TEXTS.map(({ kind, key }) => ({ kind, text: t(key) }));
export const timeFieldLabel = (): string => t('planner.timeFieldLabel');
export const timeFieldPlaceholder = (): string => t('planner.timeFieldPlaceholder');
export const wheelchairLabel = (): string => t('planner.wheelchair');

export const journeysHeading = (): string => t('planner.journeys');
export const backToJourneys = (): string => t('planner.backToJourneys');

/**
 * With no place chosen, placeName still gives words, so the label is never left with a blank where
 * the place belongs.
 */
export const fieldLabel = (end: 'from' | 'to', place: PlanPlace | null): string =>
  t('planner.fieldLabel', { end: endLabel(end), place: placeName(place) });

export function placeName(place: PlanPlace | null): string {
  // Null has to be dealt with first, since the checks below read place.kind.
  if (!place) return t('planner.choosePlace');
  if (place.kind === 'here') return currentLocationText();
  if (place.kind === 'stop') return place.stop.name;
  // Whatever is neither 'here' nor 'stop' ends up here, so a new kind of place would be called a
  // picked point without a type error.
  return t('planner.pickedPoint');
}

export const allResultsText = (): string => t('planner.allResults');
export const routeStopsLoading = (): string => t('planner.routeStopsLoading');
export const routeStopsFailed = (): string => t('planner.routeStopsFailed');
/**
 * A route with an empty shortName is headed by its full name: '' and 'Northgate' give 'Northgate'.
 */
export const routeStopsHeading = (route: Pick<Route, 'shortName' | 'name'>): string =>
  t('planner.routeStopsHeading', { route: route.shortName === '' ? route.name : route.shortName });
export const routeChoiceLabel = (title: string): string => t('planner.routeChoiceLabel', { title });

export const placeChoiceLabel = (stop: Pick<Stop, 'name'>, description: string): string =>
  t('planner.placeChoiceLabel', { name: stop.name, description });

/**
 * The Record type makes the compiler ask for a text as soon as PlanBlocker gains a member.
 */
const BLOCKERS: Record<PlanBlocker, TextKey> = {
  missingPlace: 'planner.missingPlace',
  samePlace: 'planner.samePlace',
  noPosition: 'planner.noPosition',
};

const NO_JOURNEY_REASONS: Record<NoJourneyReason, TextKey> = {
  outsideArea: 'planner.outsideArea',
  tooFarToWalk: 'planner.tooFarToWalk',
  noAccessibleStop: 'planner.noAccessibleStop',
  noService: 'planner.noService',
};

/** Why the planner found nothing, told in the rider's terms. */
export function noJourneyText(reason: NoJourneyReason | undefined, fromHere: boolean): string {
  // A missing reason gets the general text; it must be ruled out before the table can be indexed.
  if (reason === undefined) return t('planner.noJourney');
  // Only outsideArea has its own wording for a journey that starts at the rider's position. This
  // check has to come before the lookup, which would answer with the general outsideArea text.
  if (reason === 'outsideArea' && fromHere) return t('planner.outsideAreaFromHere');
  return t(NO_JOURNEY_REASONS[reason]);
}

const FAILURES: Record<PlanFailure, TextKey> = {
  unreachable: 'planner.unreachable',
  failed: 'planner.failed',
};

/** A backend time at the stop's own clock, in the rider's locale: "8:05 AM", "8:05". */
function clockText(time: string): string {
  // When wallClockOf gives nothing for the string the text is empty, so callers put a blank in the
  // time's place instead of failing.
  const clock = wallClockOf(time);
  return clock ? wallClockTime(clock) : '';
}

/**
 * Under an hour only minutes are given, and full hours drop the minutes. For example, 45 minutes
 * stays minutes, 120 gives 2 hours, and 95 gives 1 hour and a rest of 35.
 */
function durationText(seconds: number): string {
  const minutes = minutesOf(seconds);
  if (minutes < 60) return t('planner.minutes', { minutes: localNumber(minutes) });
  const hours = localNumber(Math.floor(minutes / 60));
  const rest = minutes % 60;
  return rest === 0
    ? t('planner.hours', { hours })
    : t('planner.hoursMinutes', { hours, minutes: localNumber(rest) });
}

/**
 * The number is passed twice: raw as count, and written out by localNumber for the words
 * themselves.
 */
const spokenMinutes = (minutes: number): string =>
  t('planner.spokenMinutes', { count: minutes, minutes: localNumber(minutes) });

/**
 * Splits the time as durationText does, but builds it from spoken parts. 125 minutes gives hours 2
 * and rest 5, each worded with its own count; 0 minutes falls into the first case and is said as
 * zero minutes.
 */
function spokenDuration(seconds: number): string {
  const minutes = minutesOf(seconds);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return spokenMinutes(rest);
  const hourWords = t('planner.spokenHours', { count: hours, hours: localNumber(hours) });
  return rest === 0
    ? hourWords
    : t('planner.spokenHoursMinutes', { hours: hourWords, minutes: spokenMinutes(rest) });
}

/**
 * Both stepTagText and spokenStep take the route's name from here, so a step is shown and said
 * with the same one.
 */
const routeTagText = (step: Extract<JourneyStep, { kind: 'ride' }>): string =>
  step.route.shortName === '' ? step.route.name : step.route.shortName;

const stepTagText = (step: JourneyStep): string =>
  step.kind === 'ride'
    ? routeTagText(step)
    : t('planner.walkStep', { minutes: localNumber(step.minutes) });

const spokenStep = (step: JourneyStep): string =>
  step.kind === 'ride'
    ? t('planner.spokenRideStep', { route: routeTagText(step) })
    : t('planner.spokenWalkStep', { duration: spokenMinutes(step.minutes) });

/**
 * Anything below 1, a negative number included, reads as leaving now.
 */
const countdownText = (minutes: number): string =>
  minutes < 1 ? t('planner.leavesNow') : t('planner.leavesIn', { minutes: localNumber(minutes) });

/**
 * The limit of 1 must stay equal to the one in countdownText, or a row would show one thing and
 * say another.
 */
const spokenCountdown = (minutes: number): string =>
  minutes < 1
    ? t('planner.spokenLeavesNow')
    : t('planner.spokenLeavesIn', { duration: spokenMinutes(minutes) });

const journeyTimes = (journey: Journey): string =>
  t('planner.journeyTimes', {
    departure: clockText(journey.departure),
    arrival: clockText(journey.arrival),
  });

// The steps begin a sentence: "Walk 3 minutes, then route T1."
function spokenSteps(steps: readonly JourneyStep[]): string {
  // No steps join to an empty string, which is returned as it is so that journeyRow can drop the
  // part.
  const said = steps.map(spokenStep).join(t('planner.stepsSeparator'));
  if (said === '') return '';
  // The capital is made after joining, so only the first step gets one. The locale matters because
  // the capital of a letter can depend on the language: Turkish turns "i" into "İ".
  const first = said.charAt(0).toLocaleUpperCase(currentLocale());
  return t('planner.spokenSteps', { steps: `${first}${said.slice(1)}` });
}

/** What one journey's row shows and says; it says what it shows, in the same order. */
export function journeyRow(journey: Journey, nowMs: number) {
  const steps = journeySteps(journey);
  // Undefined means there is no countdown to give: the shown text becomes empty and the spoken
  // part is left out.
  const countdown = firstRideCountdown(journey, nowMs);
  // The order here is the order of speech. Empty parts are filtered out before joining, so that a
  // missing countdown leaves no double space.
  const spoken = [
    t('planner.spokenJourney', {
      departure: clockText(journey.departure),
      arrival: clockText(journey.arrival),
      duration: spokenDuration(journey.durationSeconds),
    }),
    spokenSteps(steps),
    countdown === undefined ? '' : spokenCountdown(countdown),
    t('planner.journeyHint'),
  ];
  return {
    times: journeyTimes(journey),
    duration: durationText(journey.durationSeconds),
    steps: steps.map((step) => ({ step, text: stepTagText(step) })),
    countdown: countdown === undefined ? '' : countdownText(countdown),
    spoken: spoken.filter((part) => part !== '').join(' '),
  };
}

/**
 * A place without a stop is called the rider's destination, which does not suit the point where a
 * journey begins; walkRow therefore keeps that point away from this function.
 */
const placeOf = (place: WalkLeg['from']): string =>
  place.stop?.name ?? t('planner.yourDestination');

function walkRow(
  leg: WalkLeg,
  isFirst: boolean,
): { title: string; detail: string; spoken: string } {
  const place = placeOf(leg.to);
  // A first walk that starts away from a stop has no start to name, and the shorter texts without
  // "from" are used below. Without this check placeOf would call the starting point the
  // destination.
  const start = isFirst && !leg.from.stop ? undefined : placeOf(leg.from);
  const metres = localNumber(leg.distanceMetres);
  const duration = durationText(leg.durationSeconds);
  // Shared by both spoken variants; the one with a start only adds that to it.
  const said = {
    time: clockText(leg.departure),
    place,
    duration: spokenDuration(leg.durationSeconds),
    distance: t('planner.spokenMetres', { count: leg.distanceMetres, metres }),
  };
  return {
    title: t('planner.walkTitle', { place }),
    detail:
      start === undefined
        ? t('planner.walkDetail', { duration, metres })
        : t('planner.walkDetailFrom', { duration, metres, start }),
    spoken:
      start === undefined
        ? t('planner.spokenWalk', said)
        : t('planner.spokenWalkFrom', { ...said, start }),
  };
}

interface RideRow {
  title: string;
  direction: string;
  detail: string;
  alight: string;
  spoken: string;
}

function rideRow(leg: RideLeg): RideRow {
  // The count chooses the wording and localNumber writes it; the finished phrase serves both the
  // shown detail and the spoken text.
  const count = stopsRidden(leg);
  const stops = t('planner.stops', { count, stops: localNumber(count) });
  const route = leg.route.shortName === '' ? leg.route.name : leg.route.shortName;
  // A leg with an empty headsign goes by its pattern's name, so the direction is not left blank.
  const headsign = leg.headsign === '' ? leg.pattern.name : leg.headsign;
  const departure = clockText(leg.departure);
  const arrival = clockText(leg.arrival);
  // When the leg is not predicted, the spoken departure is wrapped in the timetabled text, so a
  // listener can tell it from a prediction.
  return {
    title: t('planner.boardAt', { stop: leg.from.name }),
    direction: t('planner.towards', { headsign }),
    detail: t('planner.rideDetail', { stops, duration: durationText(leg.durationSeconds) }),
    alight: t('planner.alightAt', { stop: leg.to.name, time: arrival }),
    spoken: t('planner.spokenRide', {
      time: leg.predicted ? departure : t('planner.timetabled', { time: departure }),
      route,
      headsign,
      from: leg.from.name,
      stops,
      duration: spokenDuration(leg.durationSeconds),
      to: leg.to.name,
      arrival,
    }),
  };
}

/** A leg of the open journey as its row shows and says it. */
export function legRow(leg: Journey['legs'][number], index: number) {
  // Both kinds of row carry the departure under the same field, while the literal kind lets the
  // caller tell the two shapes apart.
  const time = clockText(leg.departure);
  return leg.mode === 'walk'
    ? { kind: 'walk' as const, time, ...walkRow(leg, index === 0) }
    : { kind: 'ride' as const, time, ...rideRow(leg) };
}

export const arrivalLine = (journey: Journey): string =>
  t('planner.arrival', { time: clockText(journey.arrival) });

/**
 * Built from the same helpers as journeyRow, so the open journey is headed by the times and
 * duration its row showed.
 */
export const journeyHeading = (journey: Journey): string =>
  t('planner.journeyHeading', {
    times: journeyTimes(journey),
    duration: durationText(journey.durationSeconds),
  });

/**
 * Each role has two keys because the text with a stop's name needs a stop to fill in, which a
 * point may lack.
 */
const POINT_TEXTS: Record<JourneyPoint['role'], { alone: TextKey; atStop: TextKey }> = {
  start: { alone: 'planner.mapStart', atStop: 'planner.mapStartAt' },
  change: { alone: 'planner.mapChange', atStop: 'planner.mapChangeAt' },
  end: { alone: 'planner.mapEnd', atStop: 'planner.mapEndAt' },
};

/** A journey's point on the map: what happens there, and the stop's name when it is one. */
export function mapPointLabel(point: JourneyPoint): string {
  const texts = POINT_TEXTS[point.role];
  return point.stopName === undefined ? t(texts.alone) : t(texts.atStop, { stop: point.stopName });
}

export interface PlanNoticeFacts {
  blocker: PlanBlocker | null;
  timeUnreadable: boolean;
  loading: boolean;
  failure: PlanFailure | null;
  /**
   * Null means there is no answer yet, while 0 is an answer with no journeys; planNotice words the
   * two differently.
   */
  journeys: number | null;
  /**
   * Read only when journeys is 0 and nothing above it in planNotice has spoken.
   */
  noJourneyReason: NoJourneyReason | undefined;
  fromHere: boolean;
}

/** The one line above the journeys saying what the rider must do or know; empty when all is well. */
export function planNotice(facts: PlanNoticeFacts): string {
  // The first match wins, so the order is a ranking: what the rider has to put right comes before
  // a failed request, and that before the state of the answer. With an unreadable time and a
  // failure together, only the time is mentioned.
  if (facts.timeUnreadable) return t('planner.timeUnreadable');
  if (facts.blocker) return t(BLOCKERS[facts.blocker]);
  // A failure is told even when journeys holds a number, so journeys already listed can stand
  // below a failure line.
  if (facts.failure) return t(FAILURES[facts.failure]);
  // Loading counts only before the first answer. With 3 journeys present and loading true, the
  // result is empty, so a repeated request does not bring the "finding" line back.
  if (facts.journeys === null) return facts.loading ? t('planner.finding') : '';
  if (facts.journeys === 0) return noJourneyText(facts.noJourneyReason, facts.fromHere);
  return '';
}
