import type { BuildConfiguration } from '@/config/buildConfiguration';
import type { Analytics } from '@/platform/analytics/types';
import type { DeviceDescription } from '@/platform/device/types';
import type { Log } from '@/platform/log/types';
import type { PushService } from '@/platform/push/types';
import type { ReminderService } from '@/platform/reminders/types';
import type { Storage } from '@/platform/storage/types';

import type { AlertSettingsSender } from './alertSettings/alertSettingsSender';
import type { ApiClient } from './api/ApiClient';
import type { AlertBadge } from './badge/alertBadge';
import type { ResponseCache } from './cache/ResponseCache';
import type { ClosestStops } from './cache/nearestStops';
import type { Clock } from './clock';
import type { ArrivalsHeard } from './reminders/arrivalsHeard';
import type { AppLanguage } from '@/i18n/languages';
import type { LanguagesService } from '@/platform/languages/types';

/** Everything store operations reach the outside world through: real in the app, fakes in tests. */
export interface Services {
  api: ApiClient;
  cache: ResponseCache;
  closestStops: ClosestStops;
  storage: Storage;
  clock: Clock;
  log: Log;
  analytics: Analytics;
  build: BuildConfiguration;
  push: PushService;
  /** The app icon's alert count: every change of it goes through here. */
  badge: AlertBadge;
  device: DeviceDescription;
  alertSettings: AlertSettingsSender;
  reminders: ReminderService;
  /** Every arrival list received, for the reminders to follow their trips. */
  arrivalsHeard: ArrivalsHeard;
  /** The phone's languages, the build's, and the layout's direction. */
  languages: Pick<LanguagesService, 'preferredTags' | 'setDirection'> & {
    allowed: readonly AppLanguage[];
  };
}
