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
  Route,
  Service,
  Stop,
  VehiclePosition,
} from './records';

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; statusText: string; text(): Promise<string> }>;

/** What the caller expects back; anything else fails like a failed request. */
type BodyShape = 'list' | 'object' | 'unread';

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

export interface UserUpdate {
  id: Identifier;
  deviceInfo: string;
  apnToken: string | null;
  gcmToken: string | null;
  /** A browser's push subscription (`PushSubscription.toJSON()`); phones leave it out. */
  webPushSubscription?: object | null;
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
  /** The key browsers subscribe to the agency's pushes with. */
  getWebPushKey(apiKey: string): Promise<ApiResponse<{ publicKey?: unknown }>>;
}

// Identifiers come from the backend and may hold "/", "?" or "#": encoded, they still name
// the resource they came with.
const segment = (value: Identifier): string => encodeURIComponent(String(value));

function checkShape(body: unknown, shape: BodyShape, what: string, status: number): void {
  if (shape === 'list' && !Array.isArray(body)) {
    throw new ApiError(`${what}: expected a list in the response`, status);
  }
  if (shape === 'object' && (typeof body !== 'object' || body === null || Array.isArray(body))) {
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
  ): Promise<ApiResponse<T>> {
    const what = `${method} ${path}`;
    const init: Parameters<FetchLike>[1] = { method, headers: { ...headers(apiKey).headers } };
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
    let data: unknown;
    try {
      data = JSON.parse(await response.text());
    } catch {
      throw new ApiError(`${what}: response is not JSON`, response.status);
    }
    checkShape(data, shape, what, response.status);
    return { data: data as T };
  }

  // Several stores ask for the same arrivals at once (start-up, the home map, favourites): one
  // request answers them all. Only reads are shared; writes always go out.
  const shared = createSharedRequests();
  const get = <T>(path: string, apiKey: string, shape: BodyShape) =>
    shared(`${apiKey} ${path}`, () => request<T>('GET', path, apiKey, shape));

  // A stop's arrivals and patterns leave together with those of the stops asked for in the
  // same turn; each caller still shares and gets what the stop's own request answers.
  const stopsQuery = (stopIds: readonly Identifier[]) =>
    stopIds.map((stopId) => `stopId=${encodeURIComponent(String(stopId))}`).join('&');
  const stopLists = <T>(field: 'arrivals' | 'patterns') => {
    const ownPath = (stopId: Identifier) => `/stops/${segment(stopId)}/${field}`;
    const batched = createStopBatching<T>({
      one: (stopId, key) => request('GET', ownPath(stopId), key, 'list'),
      many: (stopIds, key) => request('GET', `/stops/${field}?${stopsQuery(stopIds)}`, key, 'list'),
      field,
    });
    return (stopId: Identifier, key: string) =>
      shared(`${key} ${ownPath(stopId)}`, () => batched(stopId, key));
  };
  const stopArrivals = stopLists<Arrival>('arrivals');
  const stopPatterns = stopLists<Pattern>('patterns');

  return {
    baseUrl,
    getStops: (key) => get('/stops', key, 'list'),
    getRoute: (routeId, key) => get(`/routes/${segment(routeId)}`, key, 'object'),
    getRoutePatterns: (routeId, key) => get(`/routes/${segment(routeId)}/patterns`, key, 'list'),
    getStopPatterns: stopPatterns,
    getPatternStops: (routeId, patternId, key) =>
      get(`/routes/${segment(routeId)}/patterns/${segment(patternId)}/stops`, key, 'list'),
    getConfiguration: (key) => get('/native/configuration', key, 'object'),
    getServices: (key) => get('/services', key, 'list'),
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
    getWebPushKey: (key) => get('/native/webPush/publicKey', key, 'object'),
    resetBadgeCount: (userId, key) =>
      request('PUT', `/native/users/${segment(userId)}/notificationBadgeCount`, key, 'unread', {
        count: 0,
      }),
  };
}
