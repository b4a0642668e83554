/*
 * Turns the raw query of a journey request into a `PlanRequest`, or throws a `PlanQueryError`.
 * `readPlanQuery` first rejects names absent from `planQuerySchema`, then sends values through
 * small readers for places, flags and numbers. Those readers fetch their text through `single`, so
 * a repeated parameter is refused the same way for each of them. The limits and defaults serve
 * both the schema and the checks, which keeps the two in step.
 */
import type { Feed } from '../feed/openFeed';
import type { Place, PlanRequest } from './journeyPlanner';

/** Walking to the first stop and from the last, unless the rider says otherwise. */
const DEFAULT_MAX_WALK_M = 800;
const DEFAULT_WALK_SPEED = 1.3;
/** Departures (or arrivals) listed over this many minutes. */
const DEFAULT_WINDOW_MIN = 60;
/** Five changes: more is rarely a journey anyone would take. */
export const MAX_RIDES = 6;

/**
 * Both ends are allowed, so a `maxWalk` of 0 or 5000 passes. Changing a bound here changes the
 * schema and the check in `number` together.
 */
const LIMITS = {
  maxWalk: { min: 0, max: 5000 },
  walkSpeed: { min: 0.3, max: 3 },
  windowMinutes: { min: 0, max: 180 },
} as const;

/** The query string of a plan request, as the API document describes it. */
export const planQuerySchema = {
  type: 'object',
  required: ['from', 'to'],
  properties: {
    from: {
      type: 'string',
      description: 'Where the journey starts: "lat,lon" in degrees, or "stop:" and a stop_id.',
    },
    to: { type: 'string', description: 'Where it ends, written as `from`.' },
    time: {
      type: 'string',
      format: 'date-time',
      description: 'When to leave (or arrive by), with its offset. Left out: now.',
    },
    arriveBy: {
      type: 'boolean',
      description: 'True: `time` is when to arrive by, and journeys are the latest that make it.',
    },
    wheelchair: {
      type: 'boolean',
      description: 'True: only stops and trips the feed marks wheelchair accessible.',
    },
    maxWalk: {
      type: 'number',
      minimum: LIMITS.maxWalk.min,
      maximum: LIMITS.maxWalk.max,
      description: `Metres walked to the first stop and from the last (default ${DEFAULT_MAX_WALK_M}).`,
    },
    walkSpeed: {
      type: 'number',
      minimum: LIMITS.walkSpeed.min,
      maximum: LIMITS.walkSpeed.max,
      description: `Metres per second (default ${DEFAULT_WALK_SPEED}).`,
    },
    windowMinutes: {
      type: 'integer',
      minimum: LIMITS.windowMinutes.min,
      maximum: LIMITS.windowMinutes.max,
      description: `Journeys leaving (or arriving) over this many minutes (default ${DEFAULT_WINDOW_MIN}); 0 for the first only.`,
    },
  },
} as const;

/** A plan request that cannot be answered as asked; the message names the parameter. */
export class PlanQueryError extends Error {}

type RawQuery = Record<string, unknown>;

/**
 * The offset is mandatory because `Date.parse` reads a date-time without one in the server's own
 * time zone. Seconds and their fraction may be left out.
 */
const OFFSET_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
/**
 * Groups 1 and 3 hold the two numbers; groups 2 and 4 are only their fractions. Spaces are
 * accepted after the comma, not before it.
 */
const COORDINATES = /^(-?\d+(\.\d+)?),\s*(-?\d+(\.\d+)?)$/;

/**
 * Undefined means the parameter was left out, while an empty string is passed on for the caller to
 * judge. Any value that is not a string, such as an array of repeated values, is refused.
 */
function single(query: RawQuery, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new PlanQueryError(`${name} is given more than once`);
  return value;
}

function place(feed: Feed, query: RawQuery, name: 'from' | 'to'): Place {
  const text = single(query, name);
  if (text === undefined || text === '') throw new PlanQueryError(`${name} is missing`);
  if (text.startsWith('stop:')) {
    const id = text.slice('stop:'.length);
    const stop = feed.stopsById.get(id);
    if (!stop) throw new PlanQueryError(`${name}: no stop has the id ${JSON.stringify(id)}`);
    return { lat: stop.lat, lon: stop.lon, stopIdx: stop.idx };
  }
  // Without a match both numbers become NaN, which passes the range comparisons, so `!match` has
  // to be tested as well.
  const match = COORDINATES.exec(text);
  const lat = Number(match?.[1]);
  const lon = Number(match?.[3]);
  if (!match || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    throw new PlanQueryError(`${name} is not "lat,lon" in degrees or "stop:" and a stop id`);
  }
  return { lat, lon };
}

/**
 * Only the exact words count: "1", "TRUE" and an empty value are all refused.
 */
function flag(query: RawQuery, name: string): boolean {
  const text = single(query, name);
  if (text === undefined || text === 'false') return false;
  if (text === 'true') return true;
  throw new PlanQueryError(`${name} is not true or false`);
}

function number(
  query: RawQuery,
  name: keyof typeof LIMITS,
  fallback: number,
  whole = false,
): number {
  const text = single(query, name);
  if (text === undefined) return fallback;
  // `Number` turns blank text into 0, which is within some of the limits, hence the separate test
  // for blank text below.
  const value = Number(text);
  const { min, max } = LIMITS[name];
  if (text.trim() === '' || !Number.isFinite(value) || value < min || value > max) {
    throw new PlanQueryError(`${name} is not a number from ${min} to ${max}`);
  }
  // The value is tested, not its spelling: "30.0" passes as 30 and "30.5" fails.
  if (whole && !Number.isInteger(value)) throw new PlanQueryError(`${name} is not a whole number`);
  return value;
}

/** Reads a plan request's query string, refusing anything it does not know or cannot read. */
export function readPlanQuery(feed: Feed, query: RawQuery, nowMs: number): PlanRequest {
  // The accepted names come from the schema itself, so a parameter added there is accepted here
  // but still has to be read below.
  const known = new Set(Object.keys(planQuerySchema.properties));
  const unknown = Object.keys(query).filter((name) => !known.has(name));
  if (unknown.length > 0) throw new PlanQueryError(`Unknown parameter ${unknown.join(', ')}`);
  const from = place(feed, query, 'from');
  const to = place(feed, query, 'to');
  const arriveBy = flag(query, 'arriveBy');
  // An unencoded "+" of the offset arrives as a space.
  const timeText = single(query, 'time')?.replace(/ (\d{2}:\d{2})$/, '+$1');
  let timeMs = nowMs;
  if (timeText !== undefined) {
    // Both tests are needed: `Date.parse` accepts looser forms than the pattern, and the pattern
    // lets through impossible values such as month 13, which parse to NaN.
    timeMs = Date.parse(timeText);
    if (!OFFSET_TIME.test(timeText) || Number.isNaN(timeMs)) {
      throw new PlanQueryError(
        'time is not a date and time with its offset, e.g. 2025-06-18T08:00:00-05:00',
      );
    }
  } else if (arriveBy) {
    throw new PlanQueryError('arriveBy needs a time to arrive by');
  }
  // The window goes from minutes to seconds, so the default 60 becomes 3600. `maxRides` is the
  // same for every request, as no parameter sets it.
  return {
    from,
    to,
    timeMs,
    arriveBy,
    wheelchair: flag(query, 'wheelchair'),
    maxWalkMetres: number(query, 'maxWalk', DEFAULT_MAX_WALK_M),
    walkSpeed: number(query, 'walkSpeed', DEFAULT_WALK_SPEED),
    windowSeconds: number(query, 'windowMinutes', DEFAULT_WINDOW_MIN, true) * 60,
    maxRides: MAX_RIDES,
  };
}
