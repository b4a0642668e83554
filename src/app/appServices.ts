import { updateUsersAlertSettings } from '@/data/alertSettings/alertSettings';
import { createSettlingSender } from '@/data/alertSettings/alertSettingsSender';
import { createApiClient, type FetchLike } from '@/data/api/ApiClient';
import { withCheckedBodies } from '@/data/api/checks/checkedApiClient';
import { createAlertBadge } from '@/data/badge/alertBadge';
import { selectBaseUrl } from '@/data/api/baseUrl';
import { createResponseCache } from '@/data/cache/ResponseCache';
import { createClosestStops } from '@/data/cache/nearestStops';
import { systemClock } from '@/data/clock';
import { createArrivalsHeard, withArrivalsHeard } from '@/data/reminders/arrivalsHeard';
import type { Services } from '@/data/services';
import { analytics } from '@/platform/analytics';
import { buildValues } from '@/platform/buildConfig';
import { deviceService } from '@/platform/device';
import { log } from '@/platform/log';
import { push } from '@/platform/push';
import { reminders } from '@/platform/reminders';
import { storage } from '@/platform/storage';

import { buildConfiguration } from '@/config/buildConfigurationInstance';

const platformFetch: FetchLike = (url, init) => fetch(url, init);

function createAppServices(): Services {
  const build = buildConfiguration();
  const clock = systemClock;
  const arrivalsHeard = createArrivalsHeard();
  const checkedApi = withCheckedBodies(
    createApiClient(
      selectBaseUrl(build.customerName, {
        production: buildValues.portalUrl,
        test: buildValues.portalTestUrl,
      }),
      platformFetch,
    ),
    log,
  );
  const api = withArrivalsHeard(checkedApi, arrivalsHeard, clock);
  return {
    alertSettings: createSettlingSender(() =>
      updateUsersAlertSettings({ api, storage, log, build, push }),
    ),
    api,
    cache: createResponseCache({ api, storage, clock, log }),
    closestStops: createClosestStops(),
    storage,
    clock,
    log,
    analytics,
    build,
    push,
    badge: createAlertBadge({ push, storage, log }),
    device: deviceService.device,
    reminders,
    arrivalsHeard,
  };
}

/** The one services object of the running app; tests build their own from fakes. */
export const appServices = createAppServices();
