import type { AgencyPushSettings } from '../delivery/agencyPushSettings';

/** One agency served by the portal, as its agencies file describes it. */
export interface AgencySettings {
  /** Short name used in the portal's own URLs (logos, admin API) and database; never secret. */
  id: string;
  apiKey: string;
  customerName: string;
  /** Absolute path of the GTFS folder or zip. */
  feedPath: string;
  theme: ThemeSettings;
  homeLatitude?: number;
  homeLongitude?: number;
  information: InformationSection[];
  /** Start the agency with a few demonstration alerts. */
  demoMessages: boolean;
  /** Push credentials: which of the services the agency sends through, and where its keys are. */
  push: AgencyPushSettings;
}

export type PaletteKey = 'white' | 'red' | 'primaryColor' | 'secondaryColor' | 'accentColor';

export const PALETTE_KEYS: readonly PaletteKey[] = [
  'white',
  'red',
  'primaryColor',
  'secondaryColor',
  'accentColor',
];

export type LogoSource =
  | { kind: 'url'; url: string }
  | { kind: 'file'; path: string }
  /** A badge drawn by the portal in the theme's colours. */
  | { kind: 'generated' };

export interface ThemeSettings {
  colors: Partial<Record<PaletteKey, string>>;
  logo: LogoSource;
}

export interface InformationItem {
  title?: string;
  name?: string;
  email?: string;
  link?: string;
  color?: string;
  textColor?: string;
  readerLabel?: string;
}

export interface InformationSection {
  title: string;
  items: InformationItem[];
}
