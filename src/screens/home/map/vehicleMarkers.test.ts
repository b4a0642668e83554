/*
 * Checks which vehicles reach the map and how each becomes a marker, then how arrivals are turned
 * into that list of vehicles. Each case passes its own time to `vehicleMarkers`, so freshness
 * depends on the gap between `NOW` and `lastUpdated` and never on the real clock. The fixture
 * builds a vehicle that would be drawn, and a case overrides just the field it is about.
 */
import { makeArrival, makeRoute } from '@/data/routeData/recordFixtures';

import {
  arrivalVehicles,
  VEHICLE_MARKERS_MAX,
  vehicleMarkers,
  type ColouredVehicle,
} from './vehicleMarkers';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const secondsAgo = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

const vehicle = (
  fields: Partial<ColouredVehicle['vehicle']> = {},
  color = '#00ff00',
): ColouredVehicle => ({
  vehicle: { lat: 45.5, lon: -122.6, headingDegrees: 0, lastUpdated: secondsAgo(10), ...fields },
  color,
});

describe('vehicleMarkers', () => {
  // The limit is inclusive: an age of 60,000 ms passes and 61,000 does not. A time 5 seconds ahead
  // gives an age of -5,000, which is also within the limit. Text that doesn't parse gives NaN and
  // is dropped.
  it.each([
    ['60 seconds old is shown', secondsAgo(60), 1],
    ['61 seconds old is hidden', secondsAgo(61), 0],
    ['a time slightly ahead of the phone is shown', secondsAgo(-5), 1],
    ['an unreadable time is hidden', 'yesterday-ish', 0],
    ['an empty time is hidden', '', 0],
  ])('a vehicle updated %s', (_case, lastUpdated, count) => {
    expect(vehicleMarkers([vehicle({ lastUpdated })], NOW)).toHaveLength(count);
  });

  // The turn is heading + 270, wrapped into 0 to 359: 90 gives 360, so 0, and 359 gives 629, so
  // 269.
  it.each([
    [90, 0],
    [0, 270],
    [180, 90],
    [359, 269],
  ])('heading %i turns the east-pointing glyph by %i degrees', (headingDegrees, rotation) => {
    expect(vehicleMarkers([vehicle({ headingDegrees })], NOW)[0]?.rotation).toBe(rotation);
  });

  it('draws at most the cap, stale vehicles counting for nothing', () => {
    // The stale vehicles come first and far outnumber the cap, so counting them towards it would
    // leave no room for a fresh one. The first marker must then be the first fresh vehicle, at 45
    // + 0 / 1000.
    const stale = Array.from({ length: 20_000 }, () => vehicle({ lastUpdated: secondsAgo(600) }));
    const fresh = Array.from({ length: 1_000 }, (_, i) => vehicle({ lat: 45 + i / 1000 }));
    const markers = vehicleMarkers([...stale, ...fresh], NOW);
    expect(markers).toHaveLength(VEHICLE_MARKERS_MAX);
    expect(markers[0]?.coordinate.latitude).toBe(45);
  });

  it('keys each marker by position and place, so a moved vehicle is a new marker', () => {
    // Both vehicles stand at the same spot, so just the list index in the key tells them apart.
    // React would otherwise see duplicate keys.
    const before = vehicleMarkers([vehicle(), vehicle()], NOW).map((marker) => marker.key);
    const moved = vehicleMarkers([vehicle(), vehicle({ lat: 45.6 })], NOW).map((m) => m.key);
    expect(new Set(before).size).toBe(2);
    expect(moved[0]).toBe(before[0]);
    expect(moved[1]).not.toBe(before[1]);
  });

  it('keeps list order and colours, and places by latitude and longitude', () => {
    const markers = vehicleMarkers(
      [
        vehicle({ lat: 1, lon: 2 }, '#aa0000'),
        vehicle({ lastUpdated: secondsAgo(90) }),
        vehicle({ lat: 3, lon: 4 }, '#0000aa'),
      ],
      NOW,
    );
    expect(markers.map(({ coordinate, color }) => ({ coordinate, color }))).toEqual([
      { coordinate: { latitude: 1, longitude: 2 }, color: '#aa0000' },
      { coordinate: { latitude: 3, longitude: 4 }, color: '#0000aa' },
    ]);
  });

  it('leaves out a vehicle without a readable position but keeps one without a heading', () => {
    // NaN is a number to the type checker, so it has to be caught at run time. A missing heading
    // counts as 0, north, which turns the glyph by 270.
    const unplaced = vehicle({ lat: Number.NaN });
    const unheaded = vehicle({ headingDegrees: undefined as unknown as number });
    expect(vehicleMarkers([unplaced, unheaded], NOW).map((marker) => marker.rotation)).toEqual([
      270,
    ]);
  });
});

describe('arrivalVehicles', () => {
  it('takes every arrival with a vehicle in its route colour, one vehicle as often as it comes', () => {
    const bus = { lat: 1, lon: 2, headingDegrees: 10, lastUpdated: secondsAgo(1) };
    const red = makeRoute('r', { color: '#ff0000' });
    const arrivals = [
      makeArrival('p1', 's1', { vehicle: bus, route: red }),
      makeArrival('p1', 's1'),
      makeArrival('p1', 's2', { vehicle: bus, route: red }),
    ];
    expect(arrivalVehicles(arrivals)).toEqual([
      { vehicle: bus, color: '#ff0000' },
      { vehicle: bus, color: '#ff0000' },
    ]);
  });
});
