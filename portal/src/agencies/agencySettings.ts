import type {
  ConfigurationTranslation,
  InformationSection,
  PaletteKey,
} from '../../../records/configuration';
import type { AgencyPushSettings } from '../delivery/agencyPushSettings';

/** One agency served by the portal, as its agencies file describes it. */
export interface AgencySettings {
  /** Short name used in the portal's own URLs (logos, admin API) and database; never secret. */
  id: string;
  apiKey: string;
  customerName: string;
  /** Where the GTFS feed is read from, and looked at again for a new version. */
  feed: FeedLocation;
  /** How often the feed is looked at for a new version. */
  feedCheckMs: number;
  theme: ThemeSettings;
  homeLatitude?: number;
  homeLongitude?: number;
  information: InformationSection[];
  /** The information in the agency's other languages, by language tag; only those written. */
  translations?: Record<string, ConfigurationTranslation>;
  /** Start the agency with a few demonstration alerts. */
  demoMessages: boolean;
  realtime: RealtimeSettings;
  /**
   * The languages its alerts are written in, its own (the default) first: riders whose language
   * is none of them read the first.
   */
  languages: string[];
  /** Push credentials: which of the services the agency sends through, and where its keys are. */
  push: AgencyPushSettings;
  /** The streets, water and places drawn under the app's lines; none leaves a plain ground. */
  baseMap?: BaseMapSettings;
}

/** The credit shown under the map, as plain text with an optional https link. */
export interface MapAttribution {
  text: string;
  link?: string;
}

export type BaseMapSettings =
  /** A PMTiles archive of vector tiles on this machine, e.g. an extract of OpenStreetMap. */
  | { kind: 'archive'; path: string; attribution: MapAttribution }
  /** Tiles drawn at start from the demo city's plan. */
  | { kind: 'demoCity'; attribution: MapAttribution };

/** A GTFS folder or zip on this machine, or a zip on the agency's web server. */
export type FeedLocation =
  | { kind: 'path'; path: string }
  /** Headers go with every request (agencies often want a key there); never logged. */
  | { kind: 'url'; url: string; headers: Record<string, string> };

/** Where the agency's GTFS-realtime comes from, and how often it is asked. */
export interface RealtimeSettings {
  /** Feed addresses; with none, the portal simulates the agency's vehicles unless told not to. */
  tripUpdates?: string;
  vehiclePositions?: string;
  alerts?: string;
  /** Sent with every feed request: agencies often want a key in a header. Never logged. */
  headers: Record<string, string>;
  pollMs: number;
  /** A feed whose header timestamp is older than this is not believed. */
  staleMs: number;
  /** The language whose translation of an alert is shown; others are the fallback. */
  language: string;
  simulate: boolean;
}

export type LogoSource =
  | { kind: 'url'; url: string }
  | { kind: 'file'; path: string }
  /** A badge drawn by the portal in the theme's colours. */
  | { kind: 'generated' };

export interface ThemeSettings {
  colors: Partial<Record<PaletteKey, string>>;
  logo: LogoSource;
}
