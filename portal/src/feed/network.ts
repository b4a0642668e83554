/** The network of an imported feed as the portal keeps it in memory. */

export interface Stop {
  idx: number;
  id: string;
  code: string;
  name: string;
  lat: number;
  lon: number;
}

export interface Route {
  idx: number;
  id: string;
  agencyIdx: number;
  shortName: string;
  longName: string;
  description: string;
  routeType: number;
  color: string;
  textColor: string;
  sortOrder: number | null;
}

export interface Pattern {
  idx: number;
  id: string;
  route: Route;
  direction: number | null;
  name: string;
  directionType: string;
  polyline: string;
  tripCount: number;
  /** Stop keys in travel order. */
  stops: number[];
  /** Metres along the pattern's path of each of its stops. */
  distances: number[];
}

export interface Agency {
  idx: number;
  id: string;
  name: string;
}

/** A trip run by headway: its timetable is a template repeated over the windows. */
export interface FrequencyTrip {
  tripIdx: number;
  tripId: string;
  serviceIdx: number;
  pattern: Pattern;
  /** First departure and last arrival of the template, seconds of the service day. */
  templateStart: number;
  templateEnd: number;
  /**
   * The trip's own first time, which each headway's departure stands for. It is earlier than
   * `templateStart` when the trip begins at a station or timing point the portal leaves out.
   */
  templateOrigin: number;
  windows: { start: number; end: number; headway: number }[];
}
