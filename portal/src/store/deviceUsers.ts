import type Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';

import type { PushService } from '../delivery/pushService';
import type { WebPushSubscription } from '../delivery/webPushSubscription';
import type { AlertPreference, AlertSettings } from './alertSettings';

export interface DeviceUser extends PushTokens {
  id: string;
  deviceInfo: string;
}

/** Where the user's pushes go; a browser has a subscription where a phone has a token. */
export interface PushTokens {
  apnToken: string | null;
  gcmToken: string | null;
  webPushSubscription: WebPushSubscription | null;
}

/** What the admin API shows of a user: no push tokens, only which service they are for. */
export interface DeviceUserSummary {
  id: string;
  deviceInfo: string;
  pushServices: ('apn' | 'gcm' | 'webpush')[];
  alertSettings: AlertSettings | null;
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

function summary(row: UserRow): DeviceUserSummary {
  const pushServices: DeviceUserSummary['pushServices'] = [];
  if (row.apn_token) pushServices.push('apn');
  if (row.gcm_token) pushServices.push('gcm');
  if (row.web_push_subscription) pushServices.push('webpush');
  return {
    id: row.id,
    deviceInfo: row.device_info,
    pushServices,
    alertSettings: row.alert_settings_json
      ? (JSON.parse(row.alert_settings_json) as AlertSettings)
      : null,
    badgeCount: row.badge_count,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const PUSH_ADDRESS_COLUMNS: Record<PushService, string> = {
  apns: 'apn_token',
  fcm: 'gcm_token',
  webpush: 'web_push_subscription',
};

/** The installed apps of each agency. Every change is one statement or one transaction. */
export class DeviceUsers {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  register(agencyId: string, deviceInfo: string): DeviceUser {
    const id = randomUUID();
    const at = this.now();
    this.db
      .prepare(
        `INSERT INTO device_users (id, agency_id, device_info, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(id, agencyId, deviceInfo, at, at);
    return { id, deviceInfo, apnToken: null, gcmToken: null, webPushSubscription: null };
  }

  /** Returns null when the agency has no such user. */
  update(
    agencyId: string,
    userId: string,
    deviceInfo: string,
    tokens: PushTokens,
  ): DeviceUser | null {
    const result = this.db
      .prepare(
        `UPDATE device_users SET device_info = ?, apn_token = ?, gcm_token = ?, web_push_subscription = ?,
           updated_at = ?
         WHERE id = ? AND agency_id = ?`,
      )
      .run(
        deviceInfo,
        tokens.apnToken,
        tokens.gcmToken,
        tokens.webPushSubscription && JSON.stringify(tokens.webPushSubscription),
        this.now(),
        userId,
        agencyId,
      );
    return result.changes ? { id: userId, deviceInfo, ...tokens } : null;
  }

  /** Replaces the user's preference and favourites; false when the agency has no such user. */
  setAlertSettings(agencyId: string, userId: string, settings: AlertSettings): boolean {
    return this.db.transaction(() => {
      const result = this.db
        .prepare(
          `UPDATE device_users SET alert_preference = ?, alert_settings_json = ?, updated_at = ?
           WHERE id = ? AND agency_id = ?`,
        )
        .run(settings.alertPreferences, JSON.stringify(settings), this.now(), userId, agencyId);
      if (!result.changes) return false;
      this.db.prepare('DELETE FROM user_favorites WHERE user_id = ?').run(userId);
      const insert = this.db.prepare(
        'INSERT OR IGNORE INTO user_favorites (user_id, kind, target_id) VALUES (?, ?, ?)',
      );
      for (const route of settings.routes) insert.run(userId, 'route', route);
      for (const stop of settings.stops) insert.run(userId, 'stop', stop);
      return true;
    })();
  }

  setBadgeCount(agencyId: string, userId: string, count: number): boolean {
    const result = this.db
      .prepare(
        'UPDATE device_users SET badge_count = ?, updated_at = ? WHERE id = ? AND agency_id = ?',
      )
      .run(count, this.now(), userId, agencyId);
    return result.changes > 0;
  }

  /**
   * Forgets a token or subscription its push service called invalid, unless the app has sent
   * another one since: that one has not been tried yet.
   */
  removePushAddress(userId: string, service: PushService, address: string): boolean {
    const column = PUSH_ADDRESS_COLUMNS[service];
    return (
      this.db
        .prepare(`UPDATE device_users SET ${column} = NULL WHERE id = ? AND ${column} = ?`)
        .run(userId, address).changes > 0
    );
  }

  find(agencyId: string, userId: string): DeviceUserSummary | null {
    const row = this.db
      .prepare('SELECT * FROM device_users WHERE id = ? AND agency_id = ?')
      .get(userId, agencyId) as UserRow | undefined;
    return row ? summary(row) : null;
  }

  list(agencyId: string): DeviceUserSummary[] {
    const rows = this.db
      .prepare('SELECT * FROM device_users WHERE agency_id = ? ORDER BY created_at, id')
      .all(agencyId) as UserRow[];
    return rows.map(summary);
  }

  /**
   * How many users each platform and each alert setting has. The platform is the system name the
   * app puts before " - " in its device description ("Android - 14").
   */
  counts(agencyId: string): {
    byPlatform: { platform: string; count: number }[];
    byAlertSetting: { setting: AlertPreference; count: number }[];
  } {
    const byPlatform = this.db
      .prepare(
        `SELECT CASE WHEN instr(device_info, ' - ') > 0
                  THEN substr(device_info, 1, instr(device_info, ' - ') - 1)
                  ELSE device_info END AS platform, count(*) AS count
         FROM device_users WHERE agency_id = ? GROUP BY platform ORDER BY count DESC, platform`,
      )
      .all(agencyId) as { platform: string; count: number }[];
    const byAlertSetting = this.db
      .prepare(
        `SELECT alert_preference AS setting, count(*) AS count FROM device_users
         WHERE agency_id = ? GROUP BY setting ORDER BY setting`,
      )
      .all(agencyId) as { setting: AlertPreference; count: number }[];
    return { byPlatform, byAlertSetting };
  }
}
