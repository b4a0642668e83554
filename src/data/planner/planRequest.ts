import type { PlanRequest } from '../api/ApiClient';
import { placeParam, samePlace, type PlanPlace, type PlanPosition } from './planPlace';
import { timeParam, type PlanTiming } from './planTiming';

export interface PlanChoices {
  from: PlanPlace | null;
  to: PlanPlace | null;
  timing: PlanTiming;
  wheelchair: boolean;
}

/** Why no request can go out yet; the plan screen tells the rider what to do. */
export type PlanBlocker = 'missingPlace' | 'samePlace' | 'noPosition';

/** The request the choices make, or what still stands in its way. */
export function planRequestFor(
  choices: PlanChoices,
  here: PlanPosition | null,
): { request: PlanRequest } | { blocker: PlanBlocker } {
  const { from, to, timing, wheelchair } = choices;
  if (!from || !to) return { blocker: 'missingPlace' };
  if (samePlace(from, to)) return { blocker: 'samePlace' };
  const fromParam = placeParam(from, here);
  const toParam = placeParam(to, here);
  if (fromParam === null || toParam === null) return { blocker: 'noPosition' };
  const request: PlanRequest = { from: fromParam, to: toParam };
  if (timing.kind !== 'now') request.time = timeParam(timing.timeMs);
  if (timing.kind === 'arriveBy') request.arriveBy = true;
  if (wheelchair) request.wheelchair = true;
  return { request };
}

/** One text per distinct request: the refresh loop starts afresh when it changes. */
export const planRequestKey = (request: PlanRequest): string => JSON.stringify(request);
