import { createSettlingSender } from '@/data/alertSettings/alertSettingsSender';
import { createApiClient, type ApiClient, type FetchLike } from '@/data/api/ApiClient';
import { withAcceptLanguage } from '@/data/api/acceptLanguage';
import { describeFailure } from '@/data/api/apiError';
import { baseMapLoader } from '@/data/api/baseMapStyle';
import { withCheckedBodies } from '@/data/api/checks/checkedApiClient';
import type { AlertBadge, AlertBadgeDeps } from '@/data/badge/alertBadge';
import { selectBaseUrl } from '@/data/api/baseUrl';
import { createHeldAnswers } from '@/data/api/heldAnswers';
import { createResponseCache } from '@/data/cache/ResponseCache';
import { createClosestStops } from '@/data/cache/nearestStops';
import { systemClock } from '@/data/clock';
import { createArrivalsHeard, withArrivalsHeard } from '@/data/reminders/arrivalsHeard';
import type { Services } from '@/data/services';
import { analytics } from '@/platform/analytics';
import { buildValues } from '@/platform/buildConfig';
import { deviceService } from '@/platform/device';
import { log } from '@/platform/log';
import { offerBaseMap } from '@/platform/map/baseMap';
import { push } from '@/platform/push';
import { reminders } from '@/platform/reminders';
import { cacheStorage } from '@/platform/cacheStorage';
import { httpFetch } from '@/platform/httpFetch';
import { storage } from '@/platform/storage';

import { buildConfiguration } from '@/config/buildConfigurationInstance';
import { allowedLanguages } from '@/i18n/languages';
import { languages } from '@/platform/languages';
import { currentLocale } from '@/i18n/i18n';

const platformFetch: FetchLike = withAcceptLanguage(httpFetch, currentLocale);

// Long enough for the slowest phone to draw its loader; short enough for arrival times.
const HEAD_START_HOLD_MS = 10_000;

const ALERT_SETTINGS_TAG = ' UPDATE_ALERT_SETTINGS';

/**
 * The badge's code loads with the first notification or look at the alerts, not with the first
 * card. Changes asked for meanwhile wait for the one badge, in order; a failed load is tried
 * again at the next change.
 */
function laterBadge(deps: AlertBadgeDeps): AlertBadge {
  let loading: Promise<AlertBadge> | undefined;
  const badge = () => {
    loading ??= import('./pushHandlers').then(
      ({ createAlertBadge }) => createAlertBadge(deps),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  return {
    raise: () => badge().then((loaded) => loaded.raise()),
    clear: () => badge().then((loaded) => loaded.clear()),
  };
}

function createAppServices(): { services: Services; aheadApi: ApiClient } {
  const build = buildConfiguration();
  const baseUrl = selectBaseUrl(build.customerName, {
    production: buildValues.portalUrl,
    test: buildValues.portalTestUrl,
  });
  const held = createHeldAnswers(platformFetch, HEAD_START_HOLD_MS);
  const clock = systemClock;
  const arrivalsHeard = createArrivalsHeard();
  const checkedApi = withCheckedBodies(createApiClient(baseUrl, held.fetch), log);
  const api = withArrivalsHeard(checkedApi, arrivalsHeard, clock);
  // A debug build learns its agency only when the rider picks one: its map stays plain.
  if (!build.isDebug) offerBaseMap(baseMapLoader(api, build.apiKey));
  const services: Services = {
    // Its code loads with the first change the backend must hear, not with the first card.
    alertSettings: createSettlingSender(() =>
      import('./pushHandlers').then(
        ({ updateUsersAlertSettings }) =>
          updateUsersAlertSettings({ api, storage, log, build, push }),
        (failure: unknown) => log.error(describeFailure(failure) + ALERT_SETTINGS_TAG),
      ),
    ),
    api,
    cache: createResponseCache({
      api,
      storage: cacheStorage,
      budgetChars: cacheStorage.budgetChars,
      clock,
      log,
    }),
    closestStops: createClosestStops(),
    storage,
    clock,
    log,
    analytics,
    build,
    push,
    badge: laterBadge({ push, storage, log }),
    device: deviceService.device,
    reminders,
    arrivalsHeard,
    languages: { ...languages, allowed: allowedLanguages(buildValues.languages) },
  };
  return { services, aheadApi: createApiClient(baseUrl, held.ahead) };
}

const created = createAppServices();

/** The one services object of the running app; tests build their own from fakes. */
export const appServices = created.services;

/** Sends its reads ahead of the app's own client, which is then handed their answers. */
export const aheadApi = created.aheadApi;
