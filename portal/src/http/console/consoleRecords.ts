/** What the console's pages receive and send; the browser code imports these types. */

import type { FeedCheckRecord, FeedVersionsRecord } from '../../feedVersions/feedVersionRecords';
import type { RealtimeFeedRecord } from '../realtimeStatus';

export type Role = 'editor' | 'administrator';
export type AlertStatus = 'draft' | 'upcoming' | 'active' | 'ended';

export interface SessionRecord {
  account: { id: string; name: string; email: string; role: Role };
  agency: { id: string; name: string; timeZone: string };
  csrfToken: string;
}

export interface RouteChoice {
  id: string;
  shortName: string;
  longName: string;
  color: string;
  textColor: string;
}

export interface StopChoice {
  id: string;
  code: string;
  name: string;
}

/** What an alert says and when, alike in what the console shows and what it sends. */
export interface AlertWording {
  name: string;
  text: string;
  overrideTitle: string;
  /** Wall-clock times in the agency's zone, as date-time fields take them: "2025-06-18T08:00". */
  start: string;
  end: string;
  untilFurtherNotice: boolean;
  global: boolean;
}

export interface AlertRecord extends AlertWording {
  id: string;
  status: AlertStatus;
  routes: RouteChoice[];
  stops: StopChoice[];
  /** Device users the alert concerns by their alert settings. */
  riders: number;
  /** Its push notifications: one per recipient with a phone or browser to reach. */
  delivery: { recipients: number; sent: number; failed: number; pending: number };
  updatedAt: string;
}

/** An alert as the compose page sends it: routes and stops by id. */
export interface AlertDraft extends AlertWording {
  routes: string[];
  stops: string[];
  publish: boolean;
}

export interface OverviewRecord {
  feed: {
    firstDate: string | null;
    lastDate: string | null;
    stops: number;
    routes: number;
    patterns: number;
    timeZone: string;
    /** Null when the feed was imported by a portal that did not keep them. */
    importWarnings: string[] | null;
    versions: FeedVersionsRecord;
  };
  /** The agency's real-time feeds (its own, or the portal's simulation of them). */
  realtime: RealtimeFeedRecord[];
  deviceUsers: {
    total: number;
    byPlatform: { platform: string; count: number }[];
    byAlertSetting: { setting: 'all' | 'favs' | 'none'; count: number }[];
  };
}

export interface FeedCheckAnswer {
  check: FeedCheckRecord;
  versions: FeedVersionsRecord;
}

export interface AccountRecord {
  id: string;
  name: string;
  email: string;
  role: Role;
}

/** A refused request: `field` names the form field the message belongs next to. */
export interface ConsoleError {
  message: string;
  field?: string;
}
