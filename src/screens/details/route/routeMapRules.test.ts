/*
 * Pins the small rules behind the route map: one marker for each stop, the choice of a pattern by
 * its place in the list, and the colour of a vehicle. The functions are called directly on plain
 * data, with nothing rendered. Markers are checked straight from stopMarkersOfPattern and again
 * inside the selection that updatePoly returns.
 */
import { makePatternDetail, makeTaggedStop } from '../testing/detailFixtures';
import { updatePoly } from './patternSelection';
import { routeVehicles } from './routeVehicles';
import { stopMarkersOfPattern } from './stopMarkers';

describe('stop markers of a pattern', () => {
  it('makes one marker per stop, in order, named for the screen reader', () => {
    const first = makeTaggedStop('S1', 'Main St', [{ label: '12' }]);
    const second = makeTaggedStop('S2', 'Oak Ave');
    const markers = stopMarkersOfPattern({ stops: [first, second] });
    expect(markers).toEqual([
      {
        coordinates: { latitude: first.stop.lat, longitude: first.stop.lon },
        markerName: 'Bus Stop at Main St',
        stop: first.stop,
        data: first,
        tags: [{ label: '12' }],
      },
      expect.objectContaining({ markerName: 'Bus Stop at Oak Ave', stop: second.stop }),
    ]);
  });

  it('leaves the colour to the map, which draws them in the route colour', () => {
    const [marker] = stopMarkersOfPattern({ stops: [makeTaggedStop('S1', 'Main St')] });
    // toEqual passes over keys whose value is undefined, so this asks for the key itself to be
    // absent.
    expect(marker).not.toHaveProperty('color');
  });
});

describe('updatePoly', () => {
  const patterns = [makePatternDetail('P1', ['S1', 'S2']), makePatternDetail('P2', ['S3'])];

  it('selects the pattern with its shape and stops', () => {
    const selection = updatePoly(patterns, 1);
    expect(selection?.currentPatternIndex).toBe(1);
    expect(selection?.shownShape).toBe(patterns[1]?.poly);
    expect(selection?.stopMarkers.map((marker) => marker.markerName)).toEqual([
      'Bus Stop at Stop S3',
    ]);
  });

  // With two patterns the places are 0 and 1, so 2 is the first past the end. useSelectedPattern
  // relies on undefined to keep the selection it has.
  it.each([
    ['an empty pattern list', [], 0],
    ['a place past the end', patterns, 2],
  ])('changes nothing for %s', (_case, list, index) => {
    expect(updatePoly(list, index)).toBeUndefined();
  });
});

describe('route vehicles', () => {
  const fix = { lat: 1, lon: 2, headingDegrees: 0, lastUpdated: '2025-01-01T00:00:00Z' };
  // The empty string rules out a plain ?? fallback, which would pass it on as the colour.
  it.each([
    ['its own colour', { ...fix, color: '#00ff00' }, '#00ff00'],
    ['the route colour without one', fix, '#ff0000'],
    ['the route colour for an empty one', { ...fix, color: '' }, '#ff0000'],
  ])('draws a vehicle in %s', (_case, vehicle, color) => {
    expect(routeVehicles([vehicle], '#ff0000')).toEqual([{ vehicle, color }]);
  });
});
