// Relative, not through the alias: the portal's own checks compile this client too.
import type { HttpFetch } from '../../platform/httpFetch/types';

import { ApiError } from './apiError';
import { headers } from './headers';
import { newIdempotencyKey } from './idempotencyKey';
import { createSharedRequests } from './sharedRequests';
import { createStopBatching } from './stopBatching';
import type {
  AgencyConfiguration,
  ApiResponse,
  Arrival,
  DeviceUser,
  Identifier,
  Message,
  Pattern,
  PatternStop,
  Plan,
  Route,
  Service,
  Stop,
  VehiclePosition,
} from './records';

export type FetchLike = HttpFetch;

/** The response header in which the backend names the timetable version of an answer. */
export const FEED_VERSION_HEADER = 'Feed-Version';

/** What the caller expects back; anything else fails like a failed request. */
/** `objectOrNone`: an object, or a 204 for a thing the agency does not have (read as null). */
type BodyShape = 'list' | 'object' | 'objectOrNone' | 'unread';

/** How a write that got no answer is sent again. */
export interface WriteRetries {
  /** The waits before each further try; their number is how many more tries there are. */
  delaysMs: readonly number[];
  newKey: () => string;
}

/**
 * A backend instance that dies under a write leaves it without an answer (or the proxy answers
 * 502 to 504 for it): the write may or may not have been made. Sent again with the same
 * Idempotency-Key, it is made once either way.
 */
const DEFAULT_WRITE_RETRIES: WriteRetries = {
  delaysMs: [500, 1500],
  newKey: newIdempotencyKey,
};

/** Answers from the proxy in front of the backend, saying the backend itself did not answer. */
const NO_BACKEND_ANSWER = new Set([502, 503, 504]);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sent whole as the request body, with the id also in the path. JSON keeps a null token but drops
 * an undefined field, so leaving out the push subscription and setting it to null send different
 * bodies.
 */
export interface UserUpdate {
  id: Identifier;
  deviceInfo: string;
  apnToken: string | null;
  gcmToken: string | null;
  /** A browser's push subscription (`PushSubscription.toJSON()`); phones leave it out. */
  webPushSubscription?: object | null;
}

/** A journey to plan, as the backend reads it; each place is "lat,lon" or "stop:" and an id. */
export interface PlanRequest {
  from: string;
  to: string;
  /** With its offset; left out for now. */
  time?: string;
  arriveBy?: boolean;
  wheelchair?: boolean;
}

/** The request's query string, leaving out what the backend takes as its default. */
export function planQueryString(request: PlanRequest): string {
  const params = new URLSearchParams({ from: request.from, to: request.to });
  if (request.time !== undefined) params.set('time', request.time);
  if (request.arriveBy) params.set('arriveBy', 'true');
  if (request.wheelchair) params.set('wheelchair', 'true');
  return params.toString();
}

export interface ApiClient {
  readonly baseUrl: string;
  getStops(apiKey: string): Promise<ApiResponse<Stop[]>>;
  getRoute(routeId: Identifier, apiKey: string): Promise<ApiResponse<Route>>;
  getRoutePatterns(routeId: Identifier, apiKey: string): Promise<ApiResponse<Pattern[]>>;
  getStopPatterns(stopId: Identifier, apiKey: string): Promise<ApiResponse<Pattern[]>>;
  getPatternStops(
    routeId: Identifier,
    patternId: Identifier,
    apiKey: string,
  ): Promise<ApiResponse<PatternStop[]>>;
  getConfiguration(apiKey: string): Promise<ApiResponse<AgencyConfiguration>>;
  getServices(apiKey: string): Promise<ApiResponse<Service[]>>;
  getPatternArrivals(
    routeId: Identifier,
    patternId: Identifier,
    apiKey: string,
  ): Promise<ApiResponse<Arrival[]>>;
  getStopArrivals(stopId: Identifier, apiKey: string): Promise<ApiResponse<Arrival[]>>;
  getRouteVehicles(routeId: Identifier, apiKey: string): Promise<ApiResponse<VehiclePosition[]>>;
  getMessages(apiKey: string): Promise<ApiResponse<Message[]>>;
  getRouteMessages(routeId: Identifier, apiKey: string): Promise<ApiResponse<Message[]>>;
  getStopMessages(stopId: Identifier, apiKey: string): Promise<ApiResponse<Message[]>>;
  registerUser(deviceInfo: string, apiKey: string): Promise<ApiResponse<DeviceUser>>;
  updateUser(user: UserUpdate, apiKey: string): Promise<ApiResponse<unknown>>;
  updateAlertSettings(
    userId: Identifier,
    alertSettingsJson: string,
    apiKey: string,
  ): Promise<ApiResponse<unknown>>;
  resetBadgeCount(userId: Identifier, apiKey: string): Promise<ApiResponse<unknown>>;
  /** Journeys from one place to another over the next hour (or arriving by a time). */
  getPlan(request: PlanRequest, apiKey: string): Promise<ApiResponse<Plan>>;
  /** The key browsers subscribe to the agency's pushes with. */
  getWebPushKey(apiKey: string): Promise<ApiResponse<{ publicKey?: unknown }>>;
  /** The agency's base map as a MapLibre style; a 404 when the agency has none. */
  /** Null when the agency has no base map (a 204). */
  getBaseMapStyle(apiKey: string, scheme?: 'light' | 'dark'): Promise<ApiResponse<object | null>>;
}

// Identifiers come from the backend and may hold "/", "?" or "#": encoded, they still name
// the resource they came with.
const segment = (value: Identifier): string => encodeURIComponent(String(value));

function checkShape(body: unknown, shape: BodyShape, what: string, status: number): void {
  if (shape === 'list' && !Array.isArray(body)) {
    throw new ApiError(`${what}: expected a list in the response`, status);
  }
  if (
    (shape === 'object' || shape === 'objectOrNone') &&
    (typeof body !== 'object' || body === null || Array.isArray(body))
  ) {
    throw new ApiError(`${what}: expected an object in the response`, status);
  }
}

export function createApiClient(
  baseUrl: string,
  fetchImpl: FetchLike,
  writeRetries: WriteRetries = DEFAULT_WRITE_RETRIES,
): ApiClient {
  /** One try; resolves with the response, or with the failure when none came back. */
  async function send(url: string, init: Parameters<FetchLike>[1], what: string) {
    try {
      return await fetchImpl(url, init);
    } catch (failure) {
      return new ApiError(
        `${what}: ${failure instanceof Error ? failure.message : 'network error'}`,
      );
    }
  }

  async function request<T>(
    method: string,
    path: string,
    apiKey: string,
    shape: BodyShape,
    body?: object,
    revalidated = false,
  ): Promise<ApiResponse<T>> {
    const what = `${method} ${path}`;
    const init: Parameters<FetchLike>[1] = { method, headers: { ...headers(apiKey).headers } };
    if (revalidated) init.cache = 'no-cache';
    if (body !== undefined) {
      init.headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    // Reads are asked again by their screen's next refresh; a write is the app's only copy.
    const isWrite = method !== 'GET';
    if (isWrite) init.headers['Idempotency-Key'] = writeRetries.newKey();
    const delays = isWrite ? writeRetries.delaysMs : [];
    let response = await send(baseUrl + path, init, what);
    for (const delayMs of delays) {
      const answered = !(response instanceof ApiError) && !NO_BACKEND_ANSWER.has(response.status);
      if (answered) break;
      await pause(delayMs);
      response = await send(baseUrl + path, init, what);
    }
    if (response instanceof ApiError) throw response;
    if (!response.ok) {
      throw new ApiError(
        `${what}: ${response.status} ${response.statusText}`.trimEnd(),
        response.status,
      );
    }
    if (shape === 'unread') return { data: undefined as T };
    if (shape === 'objectOrNone' && response.status === 204) return { data: null as T };
    let data: unknown;
    try {
      data = JSON.parse(await response.text());
    } catch {
      throw new ApiError(`${what}: response is not JSON`, response.status);
    }
    checkShape(data, shape, what, response.status);
    const feedVersion = response.headers?.get(FEED_VERSION_HEADER);
    return feedVersion ? { data: data as T, feedVersion } : { data: data as T };
  }

  // Several stores ask for the same arrivals at once (start-up, the home map, favourites): one
  // request answers them all. Only reads are shared; writes always go out.
  const shared = createSharedRequests();
  const get = <T>(path: string, apiKey: string, shape: BodyShape) =>
    shared(`${apiKey} ${path}`, () => request<T>('GET', path, apiKey, shape));
  // The app keeps reference answers itself, and asks for one when its own copy will not do (a
  // new timetable version, a new bucket): the browser's copy, kept for a minute, is then asked
  // about first, and costs a 304 when it still holds.
  const getReference = <T>(path: string, apiKey: string, shape: BodyShape) =>
    shared(`${apiKey} ${path}`, () => request<T>('GET', path, apiKey, shape, undefined, true));

  // A stop's arrivals and patterns leave together with those of the stops asked for in the
  // same turn; each caller still shares and gets what the stop's own request answers.
  const stopsQuery = (stopIds: readonly Identifier[]) =>
    stopIds.map((stopId) => `stopId=${encodeURIComponent(String(stopId))}`).join('&');
  // Patterns are reference answers, asked past the browser's copy as `getReference` does.
  const stopLists = <T>(field: 'arrivals' | 'patterns') => {
    const revalidated = field === 'patterns';
    const ownPath = (stopId: Identifier) => `/stops/${segment(stopId)}/${field}`;
    const batched = createStopBatching<T>({
      one: (stopId, key) => request('GET', ownPath(stopId), key, 'list', undefined, revalidated),
      many: (stopIds, key) =>
        request(
          'GET',
          `/stops/${field}?${stopsQuery(stopIds)}`,
          key,
          'list',
          undefined,
          revalidated,
        ),
      field,
    });
    return (stopId: Identifier, key: string) =>
      shared(`${key} ${ownPath(stopId)}`, () => batched(stopId, key));
  };
  const stopArrivals = stopLists<Arrival>('arrivals');
  const stopPatterns = stopLists<Pattern>('patterns');

  return {
    baseUrl,
    getStops: (key) => getReference('/stops', key, 'list'),
    getRoute: (routeId, key) => getReference(`/routes/${segment(routeId)}`, key, 'object'),
    getRoutePatterns: (routeId, key) =>
      getReference(`/routes/${segment(routeId)}/patterns`, key, 'list'),
    getStopPatterns: stopPatterns,
    getPatternStops: (routeId, patternId, key) =>
      getReference(`/routes/${segment(routeId)}/patterns/${segment(patternId)}/stops`, key, 'list'),
    getConfiguration: (key) => getReference('/native/configuration', key, 'object'),
    getServices: (key) => getReference('/services', key, 'list'),
    getPatternArrivals: (routeId, patternId, key) =>
      get(`/routes/${segment(routeId)}/patterns/${segment(patternId)}/arrivals`, key, 'list'),
    getStopArrivals: stopArrivals,
    getRouteVehicles: (routeId, key) => get(`/routes/${segment(routeId)}/vehicles`, key, 'list'),
    getMessages: (key) => get('/v1/messages', key, 'list'),
    getRouteMessages: (routeId, key) => get(`/v1/routes/${segment(routeId)}/messages`, key, 'list'),
    getStopMessages: (stopId, key) => get(`/v1/stops/${segment(stopId)}/messages`, key, 'list'),
    registerUser: (deviceInfo, key) =>
      request('POST', '/native/users/register', key, 'object', { deviceInfo }),
    updateUser: (user, key) =>
      request('PUT', `/native/users/${segment(user.id)}`, key, 'unread', user),
    updateAlertSettings: (userId, alertSettingsJson, key) =>
      request('PUT', `/native/users/${segment(userId)}/alertSettings`, key, 'unread', {
        alertSettingsJson,
      }),
    getPlan: (request, key) => get(`/plan?${planQueryString(request)}`, key, 'object'),
    getWebPushKey: (key) => get('/native/webPush/publicKey', key, 'object'),
    getBaseMapStyle: (key, scheme = 'light') =>
      get(
        scheme === 'light' ? '/v1/basemap/style.json' : `/v1/basemap/style.json?scheme=${scheme}`,
        key,
        'objectOrNone',
      ),
    resetBadgeCount: (userId, key) =>
      request('PUT', `/native/users/${segment(userId)}/notificationBadgeCount`, key, 'unread', {
        count: 0,
      }),
  };
}
