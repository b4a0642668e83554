/** What the console's pages receive and send; the browser code imports these types. */

import type { AlertTranslations } from '../../store/alertTranslations';
import type { HistoryAction } from '../../store/consoleHistory';
import type { FeedCheckRecord, FeedVersionsRecord } from '../../feedVersions/feedVersionRecords';
import type { RealtimeFeedRecord } from '../realtimeStatus';

/** "Until further notice" ends on the last minute of 2099, local time: far, yet a real date. */
export const UNTIL_FURTHER_NOTICE = '2099-12-31T23:59';

export type Role = 'editor' | 'administrator';
export type AlertStatus = 'draft' | 'upcoming' | 'active' | 'ended' | 'cancelled';

export interface SessionRecord {
  account: { id: string; name: string; email: string; role: Role; mustChangePassword: boolean };
  /** `languages`: those its alerts are written in, its own first. */
  agency: { id: string; name: string; timeZone: string; languages: string[] };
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
  /** Title, text and title in the app in the agency's other languages, by language tag. */
  translations: AlertTranslations;
}

export interface AlertRecord extends AlertWording {
  id: string;
  status: AlertStatus;
  routes: RouteChoice[];
  stops: StopChoice[];
  /** Device users the alert concerns by their alert settings: they see it in the app. */
  riders: number;
  /** Of those, the devices a push reaches, by service (the others only see it in the app). */
  notified: { apns: number; fcm: number; webpush: number };
  /** Its push notifications: one per recipient with a phone or browser to reach. */
  delivery: { recipients: number; sent: number; failed: number; pending: number };
  updatedAt: string;
  /** The stored copy's version, as its ETag: a change sends it back in If-Match. */
  version: string;
}

/** An alert kept to start from: its words and places, no dates. */
export interface TemplateRecord {
  id: string;
  name: string;
  text: string;
  overrideTitle: string;
  global: boolean;
  routes: RouteChoice[];
  stops: StopChoice[];
  translations: AlertTranslations;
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

/** One thing done in the console: to an alert, or to the agency's accounts. */
export interface HistoryRecord {
  action: HistoryAction;
  actorName: string;
  fields: string[];
  detail: string;
  /** In the agency's zone, with its offset. */
  at: string;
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
  /** With a change refused as written onto an older copy: the alert as it is stored now. */
  current?: AlertRecord;
}
