/*
 * Checks what the stop map is given to draw: its starting region, the ring at the stop and the
 * pattern lines.
 */
import type { StopPatternList } from '@/data/routeData/routeDataRecords';

import { stopHighlight, stopRegion, stopShapes } from './stopMapRules';

describe('stop map', () => {
  // Seven decimals on purpose: rounding anywhere on the way to the region or the ring would break
  // the equality checks.
  const stop = { lat: 45.1234567, lon: -73.7654321 };

  it('starts on the stop as given, without rounding, close in', () => {
    expect(stopRegion(stop)).toEqual({
      lat: 45.1234567,
      lon: -73.7654321,
      latDelta: 0.0302,
      lonDelta: 0.0021,
    });
  });

  it('rings the stop without a spoken name', () => {
    expect(stopHighlight(stop)).toEqual({
      coordinates: { latitude: 45.1234567, longitude: -73.7654321 },
      markerName: '',
    });
  });

  it('draws the lines of the stop patterns, none before they load', () => {
    const line = { coords: [{ latitude: 1, longitude: 2 }], color: '#ff0000' };
    // A StopPatternList is an array that also carries a polyGroup property, so Object.assign puts
    // the property on an empty array. The bare [] below has none, which is the state before
    // loading, and must give an empty list rather than undefined.
    const loaded: StopPatternList = Object.assign([], { polyGroup: [line] });
    expect(stopShapes(loaded)).toEqual([line]);
    expect(stopShapes([])).toEqual([]);
  });
});
