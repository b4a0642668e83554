/*
 * Names the channel that set-up creates and local notifications use.
 */
import type { NotificationChannel } from '@/platform/push/types';

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default-channel-id',
  name: 'Default channel',
};
