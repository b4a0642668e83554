/*
 * Sends analytics events to the app's log, where properties that are undefined vanish in the JSON.
 */
import { log } from '@/platform/log';

import type { Analytics } from './types';

export const analytics = {
  track: (event, properties) => log.info(`analytics ${event} ${JSON.stringify(properties)}`),
} satisfies Analytics;
