// Backend records as the app reads them. Identifiers are the backend's values, compared by
// exact equality; any field not listed here is carried along untouched.

export type Identifier = string | number;

export interface Stop {
  id: Identifier;
  name: string;
  lat: number;
  lon: number;
  rtpiNumber?: string | number;
  stopCode?: string;
  [extra: string]: unknown;
}

export interface Route {
  id: Identifier;
  name: string;
  shortName: string;
  color: string;
  textColor: string;
  routeType?: string;
  description?: string;
  [extra: string]: unknown;
}

export interface Service {
  name: string;
  routes: Route[];
  [extra: string]: unknown;
}

export interface Pattern {
  id: Identifier;
  name: string;
  directionType?: string;
  shape: string;
  route?: Route;
  [extra: string]: unknown;
}

export interface PatternStop {
  stop: Stop;
  routes: Identifier[];
  [extra: string]: unknown;
}

export interface ArrivalVehicle {
  lat: number;
  lon: number;
  headingDegrees: number;
  lastUpdated: string;
}

export interface Arrival {
  secondsToArrival: number | string;
  schedulePrediction: boolean;
  pattern: { id: Identifier; name: string };
  route: Route;
  stop: Pick<Stop, 'id' | 'rtpiNumber'> & Partial<Stop>;
  vehicle?: ArrivalVehicle;
  /** When the backend counted `secondsToArrival` from (date-time text); a cache may hold it since. */
  computedAt?: string;
  [extra: string]: unknown;
}

export interface VehiclePosition {
  lat: number;
  lon: number;
  headingDegrees: number;
  lastUpdated: string;
  color?: string;
  [extra: string]: unknown;
}

export interface AppMessagePresentation {
  overrideTitle?: string;
  overrideText?: string;
  [extra: string]: unknown;
}

export interface MessageAssignments {
  global?: boolean;
  stops?: Identifier[];
  routes?: Identifier[];
}

export interface Message {
  id: Identifier;
  name: string;
  text: string;
  start: string;
  end: string;
  appMessage?: AppMessagePresentation[];
  assignments?: MessageAssignments;
  [extra: string]: unknown;
}

export interface AgencyTheme {
  white?: string;
  red?: string;
  primaryColor?: string;
  secondaryColor?: string;
  accentColor?: string;
  logo?: string;
  [extra: string]: unknown;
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

export interface AgencyConfiguration {
  theme?: AgencyTheme;
  homeLatitude?: number;
  homeLongitude?: number;
  information?: InformationSection[];
  [extra: string]: unknown;
}

export interface DeviceUser {
  id: Identifier;
  deviceInfo?: string;
  apnToken?: string | null;
  gcmToken?: string | null;
  [extra: string]: unknown;
}

export type AlertPreference = 'all' | 'favs' | 'none';

export interface AlertSettings {
  alertPreferences: AlertPreference;
  routes: Identifier[];
  stops: Identifier[];
}

/** What every request resolves to: the parsed body, read by callers as `data`. */
export interface ApiResponse<T> {
  data: T;
  /** Set when records were left out of the body as unusable: such an answer is never cached. */
  partial?: boolean;
}
