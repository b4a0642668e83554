/**
 * The app picks a vehicle icon for "Bus" and "Tram" only; other modes still get a readable name
 * for the route description and the routes list. Extended (Hierarchical Vehicle Type) codes are
 * folded onto the basic modes by their hundreds.
 */
interface Mode {
  name: string;
  /** Title of the group of routes of this mode in the routes list. */
  groupName: string;
  /** Order of the groups in the routes list. */
  rank: number;
}

const BASIC_MODES: ReadonlyMap<number, Mode> = new Map([
  [0, { name: 'Tram', groupName: 'Trams', rank: 2 }],
  [1, { name: 'Subway', groupName: 'Subway', rank: 0 }],
  [2, { name: 'Rail', groupName: 'Rail', rank: 1 }],
  [3, { name: 'Bus', groupName: 'Buses', rank: 3 }],
  [4, { name: 'Ferry', groupName: 'Ferries', rank: 5 }],
  [5, { name: 'Cable Tram', groupName: 'Cable Trams', rank: 6 }],
  [6, { name: 'Aerial Lift', groupName: 'Aerial Lifts', rank: 7 }],
  [7, { name: 'Funicular', groupName: 'Funiculars', rank: 8 }],
  [11, { name: 'Trolleybus', groupName: 'Trolleybuses', rank: 4 }],
  [12, { name: 'Monorail', groupName: 'Monorail', rank: 9 }],
]);

const EXTENDED_TO_BASIC: ReadonlyMap<number, number> = new Map([
  [1, 2], // 100-199 railway services
  [2, 3], // coach
  [4, 1], // urban railway
  [5, 1], // metro
  [6, 1], // underground
  [7, 3], // bus
  [8, 11], // trolleybus
  [9, 0], // tram
  [10, 4], // water transport
  [12, 4], // ferry
  [13, 6], // aerial lift
  [14, 7], // funicular
]);

const OTHER: Mode = { name: 'Other', groupName: 'Other services', rank: 10 };

export function modeOf(routeType: number): Mode {
  const basic = routeType >= 100 ? EXTENDED_TO_BASIC.get(Math.floor(routeType / 100)) : routeType;
  return (basic === undefined ? undefined : BASIC_MODES.get(basic)) ?? OTHER;
}
