import type { Clock } from '../clock';
import type { PushDelivery } from '../delivery/pushDelivery';
import type { RealtimeHub } from '../realtime/realtimeHub';
import type { FeedTracks } from '../feedVersions/feedTracks';
import type { DeviceUsers } from '../store/deviceUsers';
import type { IdempotentWrites } from '../store/idempotentWrites';
import type { Messages } from '../store/messages';
import type { AgencyDirectory } from './apiKeys';
import type { BaseMaps } from './basemap/baseMapTiles';
import type { AddressSettings } from './publicAddress';

/** What the route handlers work with; made once per portal. */
export interface PortalContext {
  directory: AgencyDirectory;
  /** Each agency's feed versions: checked, switched and rolled back through the admin API. */
  feeds: FeedTracks;
  messages: Messages;
  users: DeviceUsers;
  /** The app's writes, made once per Idempotency-Key. */
  writes: IdempotentWrites;
  delivery: PushDelivery;
  clock: Clock;
  realtime: RealtimeHub;
  addresses: AddressSettings;
  baseMaps: BaseMaps;
}
