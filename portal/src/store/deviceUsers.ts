import { randomUUID } from 'node:crypto';

import type {
  AlertPreference,
  AlertSettingsRecord,
  DeviceUserRecord,
} from '../../../records/deviceUsers';
import type { PushService } from '../delivery/pushService';
import { parseAlertSettings } from './alertSettings';
import type { SqlSession } from './sql/sqlDatabase';

/** Where the user's pushes go; a browser has a subscription where a phone has a token. */
export type PushTokens = Pick<DeviceUserRecord, 'apnToken' | 'gcmToken' | 'webPushSubscription'>;

/** What the admin API shows of a user: no push tokens, only which service they are for. */
export interface DeviceUserSummary {
  id: string;
  deviceInfo: string;
  pushServices: ('apn' | 'gcm' | 'webpush')[];
  alertSettings: AlertSettingsRecord | null;
  badgeCount: number;
  createdAt: number;
  updatedAt: number;
}

interface UserRow {
  id: string;
  device_info: string;
  apn_token: string | null;
  gcm_token: string | null;
  web_push_subscription: string | null;
  alert_settings_json: string | null;
  badge_count: number;
  created_at: number;
  updated_at: number;
}

/** Damaged settings read as none in the summary; the stored text is kept for whoever mends it. */
function storedAlertSettings(row: UserRow): AlertSettingsRecord | null {
  if (!row.alert_settings_json) return null;
  try {
    return parseAlertSettings(row.alert_settings_json);
  } catch (error) {
    console.error(
      `User ${row.id}'s stored alert settings are damaged and shown as none: ${(error as Error).message} [users]`,
    );
    return null;
  }
}

function summary(row: UserRow): DeviceUserSummary {
  const pushServices: DeviceUserSummary['pushServices'] = [];
  if (row.apn_token) pushServices.push('apn');
  if (row.gcm_token) pushServices.push('gcm');
  if (row.web_push_subscription) pushServices.push('webpush');
  return {
    id: row.id,
    deviceInfo: row.device_info,
    pushServices,
    alertSettings: storedAlertSettings(row),
    badgeCount: row.badge_count,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * These names go straight into the SQL text, as a placeholder cannot stand for a column. They must
 * therefore come from this fixed record, not from input.
 */
const PUSH_ADDRESS_COLUMNS: Record<PushService, string> = {
  apns: 'apn_token',
  fcm: 'gcm_token',
  webpush: 'web_push_subscription',
};

/** The platform is the system name the app puts before " - " in its description ("Android - 14"). */
const platformOf = (deviceInfo: string): string => deviceInfo.split(' - ')[0] ?? deviceInfo;

/** The installed apps of each agency. Every change is one statement or one transaction. */
export class DeviceUsers {
  constructor(
    private readonly db: SqlSession,
    private readonly now: () => number,
  ) {}

  /** The same users, written through another session (a transaction of a larger write). */
  within(session: SqlSession): DeviceUsers {
    return new DeviceUsers(session, this.now);
  }

  async register(agencyId: string, deviceInfo: string): Promise<DeviceUserRecord> {
    const id = randomUUID();
    const at = this.now();
    await this.db.run(
      `INSERT INTO device_users (id, agency_id, device_info, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
      [id, agencyId, deviceInfo, at, at],
    );
    return { id, deviceInfo, apnToken: null, gcmToken: null, webPushSubscription: null };
  }

  /** Returns null when the agency has no such user. */
  async update(
    agencyId: string,
    userId: string,
    deviceInfo: string,
    tokens: PushTokens,
  ): Promise<DeviceUserRecord | null> {
    const changed = await this.db.run(
      `UPDATE device_users SET device_info = ?, apn_token = ?, gcm_token = ?, web_push_subscription = ?,
         updated_at = ?
       WHERE id = ? AND agency_id = ?`,
      [
        deviceInfo,
        tokens.apnToken,
        tokens.gcmToken,
        tokens.webPushSubscription && JSON.stringify(tokens.webPushSubscription),
        this.now(),
        userId,
        agencyId,
      ],
    );
    return changed ? { id: userId, deviceInfo, ...tokens } : null;
  }

  /** Replaces the user's preference and favourites; false when the agency has no such user. */
  setAlertSettings(
    agencyId: string,
    userId: string,
    settings: AlertSettingsRecord,
  ): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const changed = await tx.run(
        `UPDATE device_users SET alert_preference = ?, alert_settings_json = ?, updated_at = ?
         WHERE id = ? AND agency_id = ?`,
        [settings.alertPreferences, JSON.stringify(settings), this.now(), userId, agencyId],
      );
      if (!changed) return false;
      await tx.run('DELETE FROM user_favorites WHERE user_id = ?', [userId]);
      const insert = (kind: 'route' | 'stop', target: string) =>
        tx.run(
          `INSERT INTO user_favorites (user_id, kind, target_id) VALUES (?, ?, ?)
           ON CONFLICT DO NOTHING`,
          [userId, kind, target],
        );
      for (const route of settings.routes) await insert('route', route);
      for (const stop of settings.stops) await insert('stop', stop);
      return true;
    });
  }

  /**
   * Sets the count outright; it does not add to the stored one.
   */
  async setBadgeCount(agencyId: string, userId: string, count: number): Promise<boolean> {
    const changed = await this.db.run(
      'UPDATE device_users SET badge_count = ?, updated_at = ? WHERE id = ? AND agency_id = ?',
      [count, this.now(), userId, agencyId],
    );
    return changed > 0;
  }

  /**
   * Forgets a token or subscription its push service called invalid, unless the app has sent
   * another one since: that one has not been tried yet.
   */
  async removePushAddress(userId: string, service: PushService, address: string): Promise<boolean> {
    const column = PUSH_ADDRESS_COLUMNS[service];
    // The comparison and the clearing are one statement, so no update can slip in between. If a
    // push to t1 fails after the app has sent t2, no row matches, t2 stays and the result is
    // false. For web push the address must be the exact JSON text that update stored.
    const changed = await this.db.run(
      `UPDATE device_users SET ${column} = NULL WHERE id = ? AND ${column} = ?`,
      [userId, address],
    );
    return changed > 0;
  }

  async find(agencyId: string, userId: string): Promise<DeviceUserSummary | null> {
    const row = await this.db.one<UserRow>(
      'SELECT * FROM device_users WHERE id = ? AND agency_id = ?',
      [userId, agencyId],
    );
    return row ? summary(row) : null;
  }

  async list(agencyId: string): Promise<DeviceUserSummary[]> {
    const rows = await this.db.many<UserRow>(
      'SELECT * FROM device_users WHERE agency_id = ? ORDER BY created_at, id',
      [agencyId],
    );
    return rows.map(summary);
  }

  /** How many users each platform and each alert setting has. */
  async counts(agencyId: string): Promise<{
    byPlatform: { platform: string; count: number }[];
    byAlertSetting: { setting: AlertPreference; count: number }[];
  }> {
    // Grouped by the full description first, so the loop handles one row per distinct text instead
    // of one per user.
    const byDevice = await this.db.many<{ device_info: string; count: number }>(
      'SELECT device_info, count(*) AS count FROM device_users WHERE agency_id = ? GROUP BY device_info',
      [agencyId],
    );
    const platforms = new Map<string, number>();
    for (const { device_info, count } of byDevice) {
      const platform = platformOf(device_info);
      // Three users with "Android - 14" and two with "Android - 15" add up to 5 for "Android". A
      // description without " - " counts as its own platform.
      platforms.set(platform, (platforms.get(platform) ?? 0) + count);
    }
    // Largest count first, and equal counts by name, so the order does not depend on how the rows
    // arrived.
    const byPlatform = [...platforms]
      .map(([platform, count]) => ({ platform, count }))
      .sort(
        (a, b) =>
          b.count - a.count || (a.platform < b.platform ? -1 : a.platform > b.platform ? 1 : 0),
      );
    // A setting that no user has is absent from the result, not listed with 0.
    const byAlertSetting = await this.db.many<{ setting: AlertPreference; count: number }>(
      `SELECT alert_preference AS setting, count(*) AS count FROM device_users
       WHERE agency_id = ? GROUP BY alert_preference ORDER BY alert_preference`,
      [agencyId],
    );
    return { byPlatform, byAlertSetting };
  }
}
