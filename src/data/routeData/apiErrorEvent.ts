import type { Analytics } from '@/platform/analytics/types';

import { describeFailure } from '../api/apiError';
import type { Identifier } from '../api/records';

export const API_ERROR_EVENT = 'API ERROR';

/** Where a route's load was when it failed, as the error reports name it. */
export const PATTERN_STOP_STAGES = {
  patterns: 'Get Pattern By Routes',
  arrivals: 'Get Arrivals By Route and Pattern',
  stops: 'Get Stops By Route and Pattern',
} as const;

/** Property names and order are what the agency's dashboards read; keep them letter for letter. */
export type ApiErrorEvent = {
  endpoint: string;
  api: string;
  routeID: string;
  patternID: string;
  stopId: string;
  error: string;
};

export interface ApiErrorDetails {
  endpoint: string;
  apiKey: string;
  routeId?: Identifier;
  patternId?: Identifier;
  stopId?: Identifier;
  failure: unknown;
}

const KEY_TAIL = 4;

/**
 * Analytics sinks end up in logs and third-party tools, so the key travels only as its last
 * few characters: enough to tell agencies apart, not enough to call the backend with.
 */
export const redactApiKey = (apiKey: string): string =>
  apiKey.length > 2 * KEY_TAIL ? `…${apiKey.slice(-KEY_TAIL)}` : '…';

const text = (value: Identifier | undefined): string => (value === undefined ? '' : String(value));

export function apiErrorEvent(details: ApiErrorDetails): ApiErrorEvent {
  return {
    endpoint: details.endpoint,
    api: redactApiKey(details.apiKey),
    routeID: text(details.routeId),
    patternID: text(details.patternId),
    stopId: text(details.stopId),
    error: describeFailure(details.failure),
  };
}

export function sendApiErrorEvent(analytics: Analytics, details: ApiErrorDetails): void {
  analytics.track(API_ERROR_EVENT, apiErrorEvent(details));
}
