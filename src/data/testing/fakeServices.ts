/*
 * Builds the services a store runs on in tests: a clock moved by hand, storage in a Map, request
 * mocks that reject until answered, and lists that record log lines and analytics events.
 * `makeFakeServices` first settles the edges the cache is built from, then lays the test's
 * overrides over the defaults, then builds the alert settings and the badge on that merged object,
 * so a replaced edge reaches all of them. The manual timers stand apart: they are not among the
 * services, and a test fires them itself.
 */
import { readBuildConfiguration } from '@/config/buildConfiguration';
import type { DeviceDescription } from '@/platform/device/types';
import type {
  LocalNotification,
  NotificationChannel,
  PushCallbacks,
  PushConfigureOptions,
  PushFetchResult,
  PushNotification,
  PushService,
} from '@/platform/push/types';
import type { ReminderNotification, ReminderService } from '@/platform/reminders/types';
import type { Storage } from '@/platform/storage/types';

import { updateUsersAlertSettings } from '../alertSettings/alertSettings';
import type { ApiClient } from '../api/ApiClient';
import { createAlertBadge } from '../badge/alertBadge';
import { createResponseCache } from '../cache/ResponseCache';
import { createClosestStops } from '../cache/nearestStops';
import type { Clock } from '../clock';
import { createArrivalsHeard } from '../reminders/arrivalsHeard';
import type { Services } from '../services';
import { APP_LANGUAGES } from '@/i18n/languages';

/**
 * Methods become Jest mocks with the same arguments and result, so a test can set answers and read
 * calls with the types intact; a plain value such as `baseUrl` keeps its own type.
 */
export type FakeApi = {
  [K in keyof ApiClient]: ApiClient[K] extends (...args: infer P) => infer R
    ? jest.Mock<R, P>
    : ApiClient[K];
};

/**
 * The rejection is made when the mock is called, not when it is built, so unused endpoints leave
 * no unhandled rejection behind. The name in the message tells which answer a test forgot.
 */
const unexpected = (name: string) =>
  jest.fn((..._args: unknown[]) => Promise.reject(new Error(`unexpected request ${name}`)));

/** Every endpoint rejects until a test gives it an answer. */
export function makeFakeApi(): FakeApi {
  // Because of the cast at the end, the compiler does not compare this list with `ApiClient`: an
  // endpoint added there has to be added here by hand, or calling it fails as undefined.
  return {
    baseUrl: 'https://portal.test/portal',
    getStops: unexpected('getStops'),
    getRoute: unexpected('getRoute'),
    getRoutePatterns: unexpected('getRoutePatterns'),
    getStopPatterns: unexpected('getStopPatterns'),
    getPatternStops: unexpected('getPatternStops'),
    getConfiguration: unexpected('getConfiguration'),
    getServices: unexpected('getServices'),
    getPatternArrivals: unexpected('getPatternArrivals'),
    getStopArrivals: unexpected('getStopArrivals'),
    getRouteVehicles: unexpected('getRouteVehicles'),
    getMessages: unexpected('getMessages'),
    getRouteMessages: unexpected('getRouteMessages'),
    getStopMessages: unexpected('getStopMessages'),
    registerUser: unexpected('registerUser'),
    updateUser: unexpected('updateUser'),
    getWebPushKey: unexpected('getWebPushKey'),
    getPlan: unexpected('getPlan'),
    getBaseMapStyle: unexpected('getBaseMapStyle'),
    updateAlertSettings: unexpected('updateAlertSettings'),
    resetBadgeCount: unexpected('resetBadgeCount'),
  } as unknown as FakeApi;
}

/**
 * `values` is the very Map the three methods work on, so a test can seed or inspect it without
 * adding to the mocks' recorded calls.
 */
export interface MemoryStorage extends Storage {
  values: Map<string, string>;
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem: jest.Mock<Promise<void>, [string, string]>;
  removeItem: jest.Mock<Promise<void>, [string]>;
}

/**
 * The entries are copied, so later writes leave `initial` as it was. A missing key reads as null,
 * while a stored empty text comes back as it is.
 */
export function makeMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

/**
 * `set` jumps to an absolute moment, earlier ones included; `advance` adds to the current one.
 */
export interface FakeClock extends Clock {
  set(ms: number): void;
  advance(ms: number): void;
}

/** A clock that moves only when told; defaults to a fixed moment in the middle of a bucket. */
export function makeFakeClock(start = 1_735_700_000_000): FakeClock {
  let now = start;
  return {
    now: () => now,
    set: (ms) => {
      now = ms;
    },
    advance: (ms) => {
      now += ms;
    },
  };
}

/**
 * The three levels share one list: a test sees the order of the lines, but not the level each was
 * written at.
 */
export function makeRecordingLog() {
  const lines: string[] = [];
  return {
    lines,
    info: (line: string) => lines.push(line),
    warn: (line: string) => lines.push(line),
    error: (line: string) => lines.push(line),
  };
}

/**
 * Properties are kept by reference, not copied, so an object changed after `track` also changes in
 * the recorded event.
 */
export function makeRecordingAnalytics() {
  const events: { event: string; properties: Record<string, unknown> }[] = [];
  return {
    events,
    track: (event: string, properties: Record<string, unknown>) =>
      events.push({ event, properties }),
  };
}

/** Records every call; no launch notification unless a test gives one. */
export function makeFakePush() {
  // `satisfies` checks the shape against `PushService` but leaves the mock types in place, so
  // tests can still read the recorded calls.
  return {
    createChannel: jest.fn(async (_channel: NotificationChannel) => {}),
    configure: jest.fn((_callbacks: PushCallbacks, _options: PushConfigureOptions) => {}),
    getLaunchNotification: jest.fn(async (): Promise<PushNotification | null> => null),
    setBadgeNumber: jest.fn(async (_count: number) => {}),
    showLocalNotification: jest.fn(async (_notification: LocalNotification) => {}),
    finish: jest.fn((_notification: PushNotification, _result: PushFetchResult) => {}),
    followAlertPreference: jest.fn(
      async (_wanted: boolean, _serverKey: () => Promise<string>) => {},
    ),
  } satisfies PushService;
}

/** Notifications allowed unless a test says otherwise; records what was scheduled. */
export function makeFakeReminders() {
  // `onTapped` just records its listener. To play a tap, a test takes the listener from the mock's
  // calls and calls it; the function handed back does nothing.
  return {
    requestPermission: jest.fn(async (): Promise<boolean> => true),
    schedule: jest.fn(async (_notification: ReminderNotification) => {}),
    cancel: jest.fn(async (_id: string) => {}),
    onTapped: jest.fn((_listener: (stopId: string) => void) => () => undefined),
  } satisfies ReminderService;
}

export const FAKE_ANDROID_DEVICE: DeviceDescription = {
  os: 'android',
  apiLevel: 34,
  statusBarHeight: 24,
  systemName: 'Android',
  systemVersion: '14',
};

export const TEST_API_KEY = 'k'.repeat(8);

/**
 * Narrows these services to their fakes, so a test can call `clock.advance` or read
 * `storage.values` without a cast.
 */
export type FakeServices = Services & {
  api: FakeApi;
  storage: MemoryStorage;
  clock: FakeClock;
  log: ReturnType<typeof makeRecordingLog>;
  analytics: ReturnType<typeof makeRecordingAnalytics>;
  push: ReturnType<typeof makeFakePush>;
  reminders: ReturnType<typeof makeFakeReminders>;
};

/** The fakes' cache budget: a phone's, so nothing an ordinary test stores reaches it. */
export const FAKE_CACHE_BUDGET_CHARS = 1_500_000;

/** Real cache and nearest-stop search over fake edges, so store tests see real caching. */
export function makeFakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  // These four are chosen before `base` because the cache receives them as arguments. Left to the
  // spread further down, a test's own storage would appear in the result while the cache went on
  // using a different one.
  const api = overrides.api ?? makeFakeApi();
  const storage = overrides.storage ?? makeMemoryStorage();
  const clock = overrides.clock ?? makeFakeClock();
  const log = overrides.log ?? makeRecordingLog();
  const base = {
    api,
    storage,
    clock,
    log,
    analytics: makeRecordingAnalytics(),
    cache: createResponseCache({
      api,
      storage,
      clock,
      log,
      budgetChars: FAKE_CACHE_BUDGET_CHARS,
    }),
    closestStops: createClosestStops(),
    build: readBuildConfiguration({ getApiKey: () => TEST_API_KEY, getCustomerName: () => 'Demo' }),
    push: makeFakePush(),
    device: FAKE_ANDROID_DEVICE,
    reminders: makeFakeReminders(),
    arrivalsHeard: createArrivalsHeard(),
    languages: {
      preferredTags: () => ['en-US'],
      setDirection: () => true,
      allowed: [...APP_LANGUAGES],
    },
  };
  // Overrides come last and win. A key passed explicitly as undefined also wins and blanks the
  // default, so leave out what should stay.
  const services = { ...base, ...overrides } as FakeServices;
  // Sent at once, so tests see each change's request; settling has tests of its own.
  return {
    ...services,
    alertSettings: overrides.alertSettings ?? {
      // The update works on the merged services, overrides included. Its result is dropped, so a
      // caller cannot wait for the request here.
      settingsChanged: () => void updateUsersAlertSettings(services),
    },
    // Over the push and storage the test ends up with, as the app's is over its own.
    badge: overrides.badge ?? createAlertBadge(services),
  };
}

/** Timers that run only when a test fires them, so retries can be counted and stepped. */
export function makeManualTimers() {
  const pending: { ms: number; run: () => void }[] = [];
  return {
    pending,
    // The delay is noted but never waited for or compared: `fire` runs short and long timers
    // alike, in the order they were added.
    after: (ms: number, run: () => void) => {
      pending.push({ ms, run });
    },
    /** Runs what is due now and returns the delays it waited. */
    fire(): number[] {
      // Emptying the list before running keeps rounds apart. If a 1000 ms retry schedules a 2000
      // ms one, the first `fire` returns [1000] and the new timer waits for the second, which
      // returns [2000].
      const due = pending.splice(0);
      for (const timer of due) timer.run();
      return due.map((timer) => timer.ms);
    },
  };
}
