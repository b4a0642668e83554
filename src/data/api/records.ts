// Backend records as the app reads them. Each is declared once, in records/ at the top of the
// repository, as the portal answers it; the app reads any backend, so here ids may be numbers as
// well as text, fields some backends leave out are optional, and any field not listed is carried
// along untouched. Identifiers are the backend's values, compared by exact equality.

import type {
  ConfigurationRecord,
  InformationItem,
  InformationSection,
} from '../../../records/configuration';
import type {
  AlertPreference,
  AlertSettingsRecord,
  DeviceUserRecord,
} from '../../../records/deviceUsers';
import type {
  JourneyPlaceRecord,
  JourneyRecord,
  PlanRecord,
  RideLegRecord,
  WalkLegRecord,
} from '../../../records/journeys';
import type { AppMessageRecord, MessageRecord } from '../../../records/messages';
import type {
  PatternRecord,
  PatternStopRecord,
  RouteRecord,
  ServiceRecord,
  StopRecord,
} from '../../../records/network';
import type { ArrivalRecord, VehicleRecord } from '../../../records/realtime';

export type { AlertPreference, InformationItem, InformationSection };

export type Identifier = string | number;

/**
 * A record `R` as read: its `id` any identifier, the fields named in `Optional` perhaps missing,
 * the fields of `Own` read as `Own` says, and every other field kept as it came.
 */
type AsRead<R, Optional extends keyof R = never, Own extends object = object> = {
  [K in keyof R as K extends Optional | keyof Own ? never : K]: K extends 'id' ? Identifier : R[K];
} & { [K in keyof R as K extends Exclude<Optional, keyof Own> ? K : never]?: R[K] } & Own & {
    [extra: string]: unknown;
  };

export type Stop = AsRead<StopRecord, 'rtpiNumber' | 'stopCode', { rtpiNumber?: Identifier }>;

export type Route = AsRead<RouteRecord, 'routeType' | 'description'>;

export type Service = AsRead<ServiceRecord, never, { routes: Route[] }>;

export type Pattern = AsRead<PatternRecord, 'directionType' | 'route', { route?: Route }>;

export type PatternStop = AsRead<PatternStopRecord, never, { stop: Stop; routes: Identifier[] }>;

export type ArrivalVehicle = VehicleRecord;

export type Arrival = AsRead<
  ArrivalRecord,
  'computedAt',
  {
    secondsToArrival: number | string;
    pattern: { id: Identifier; name: string };
    route: Route;
    stop: Pick<Stop, 'id' | 'rtpiNumber'> & Partial<Stop>;
    vehicle?: ArrivalVehicle;
  }
>;

export type VehiclePosition = AsRead<VehicleRecord, never, { color?: string }>;

export type AppMessagePresentation = AsRead<AppMessageRecord>;

export type MessageAssignments = Partial<
  Omit<MessageRecord['assignments'], 'stops' | 'routes'> & {
    stops: Identifier[];
    routes: Identifier[];
  }
>;

export type Message = AsRead<
  MessageRecord,
  'appMessage' | 'assignments',
  { appMessage?: AppMessagePresentation[]; assignments?: MessageAssignments }
>;

export type AgencyTheme = AsRead<ConfigurationRecord['theme'], 'logo'>;

export type AgencyConfiguration = AsRead<
  ConfigurationRecord,
  'homeLatitude' | 'homeLongitude' | 'information' | 'theme',
  { theme?: AgencyTheme }
>;

export type DeviceUser = AsRead<
  DeviceUserRecord,
  'deviceInfo' | 'apnToken' | 'gcmToken' | 'webPushSubscription'
>;

export type AlertSettings = Omit<AlertSettingsRecord, 'routes' | 'stops'> & {
  routes: Identifier[];
  stops: Identifier[];
};

/** What every request resolves to: the parsed body, read by callers as `data`. */
export interface ApiResponse<T> {
  data: T;
  /** Set when records were left out of the body as unusable: such an answer is never cached. */
  partial?: boolean;
  /** The backend's timetable version the answer was made from, where the backend names it. */
  feedVersion?: string;
}

/** Where a walk starts or ends: a stop, or the point the rider asked from or to. */
export type JourneyPlace = Omit<JourneyPlaceRecord, 'stop'> & { stop?: Stop };

export type WalkLeg = Omit<WalkLegRecord, 'from' | 'to'> & { from: JourneyPlace; to: JourneyPlace };

export type RideLeg = Omit<
  RideLegRecord,
  'route' | 'pattern' | 'from' | 'to' | 'intermediateStops'
> & {
  route: Route;
  pattern: { id: Identifier; name: string };
  from: Stop;
  to: Stop;
  intermediateStops: Stop[];
};

export type JourneyLeg = WalkLeg | RideLeg;

export type Journey = Omit<JourneyRecord, 'legs'> & { legs: JourneyLeg[] };

export type NoJourneyReason = NonNullable<PlanRecord['noJourneyReason']>;

export type Plan = Omit<PlanRecord, 'journeys'> & { journeys: Journey[] };
