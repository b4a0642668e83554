import { createApiClient, type ApiClient, type FetchLike } from '../../../src/data/api/ApiClient';
import { describeFailure } from '../../../src/data/api/apiError';

/** The app's own API client against a portal's address, as a phone would use it. */
export function appClient(origin: string): ApiClient {
  const fetchLike: FetchLike = (url, init) => fetch(url, init);
  return createApiClient(`${origin}/portal`, fetchLike);
}

/** A push address of one of the three kinds, as the app sends it in its user update. */
export type PushAddress =
  | { apnToken: string }
  | { gcmToken: string }
  | { webPushSubscription: object }
  | Record<string, never>;

/**
 * What the app does when it is installed: registers, sends its push address, then its alert
 * settings; resolves with the new user's id.
 */
export async function installApp(
  api: ApiClient,
  apiKey: string,
  address: PushAddress,
  settings: { alertPreferences: string; routes: string[]; stops: string[] },
): Promise<string> {
  const deviceInfo = 'webPushSubscription' in address ? 'Web - Chrome 140' : 'Android - 15';
  const { data } = await api.registerUser(deviceInfo, apiKey);
  const id = String(data.id);
  await api.updateUser(
    { id, deviceInfo, apnToken: null, gcmToken: null, webPushSubscription: null, ...address },
    apiKey,
  );
  await api.updateAlertSettings(id, JSON.stringify(settings), apiKey);
  return id;
}

/** Runs `work` over `items`, `parallel` at a time. */
export async function inParallel<T, R>(
  items: readonly T[],
  parallel: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, worker));
  return results;
}

export interface RiderTraffic {
  /** Stops the riders and resolves once their last requests are answered. */
  stop(): Promise<{ failures: string[]; installed: Map<string, string[]> }>;
}

/**
 * Riders using the app until stopped: each asks for a stop's arrivals and installs the app
 * (registration, user update, alert settings with favourites), over and over. Every request
 * that fails, after the app's own retries, is a failure.
 */
export function startRiderTraffic(
  api: ApiClient,
  apiKey: string,
  riders: number,
  favourites: { routes: string[]; stops: string[] },
): RiderTraffic {
  const failures: string[] = [];
  const installed = new Map<string, string[]>();
  let stopped = false;
  const ride = async (rider: number) => {
    while (!stopped) {
      try {
        await api.getStopArrivals(favourites.stops[0] ?? '1004', apiKey);
        const stops = favourites.stops.slice(0, 1 + (rider % favourites.stops.length));
        const id = await installApp(
          api,
          apiKey,
          {},
          { alertPreferences: 'favs', ...favourites, stops },
        );
        installed.set(id, stops);
      } catch (failure) {
        failures.push(describeFailure(failure));
      }
    }
  };
  const running = Promise.all(Array.from({ length: riders }, (_, rider) => ride(rider)));
  return {
    stop: async () => {
      stopped = true;
      await running;
      return { failures, installed };
    },
  };
}
