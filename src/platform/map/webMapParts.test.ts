/*
 * Exercises the pure helpers behind the web map with plain objects, so no map or DOM element is
 * needed. The cases fix three conventions the surface relies on: null in a pin's attributes means
 * removal, positions go longitude first, and insets reach the map without negatives before a fit's
 * margins are reduced by them.
 */
import {
  boundsOf,
  fitPadding,
  linesFeatureCollection,
  nonNegativeInsets,
  pinAttributes,
} from './webMapParts';

describe('pinAttributes', () => {
  it.each([
    [
      'a pressable pin is a focusable button with its name',
      { accessibilityLabel: 'Bus Stop at Oak', pressable: true, zIndex: 2 },
      { role: 'button', 'aria-label': 'Bus Stop at Oak', 'aria-hidden': null, tabindex: '0' },
    ],
    [
      'a labelled pin is an image',
      { accessibilityLabel: 'Bus 12', pressable: false, zIndex: undefined },
      { role: 'img', 'aria-label': 'Bus 12', 'aria-hidden': null, tabindex: null },
    ],
    [
      'a pin without a name is hidden, never the generic "Map marker"',
      { accessibilityLabel: undefined, pressable: false, zIndex: 1 },
      { role: 'presentation', 'aria-label': null, 'aria-hidden': 'true', tabindex: null },
    ],
  ])('%s', (_case, access, expected) => {
    // Matches only the listed attributes; the style string, present in every result, is left to
    // the z-index test below.
    expect(pinAttributes(access)).toMatchObject(expected);
  });

  it('stacks pins by their z-index', () => {
    expect(
      pinAttributes({ accessibilityLabel: undefined, pressable: false, zIndex: 3 }).style,
    ).toContain('z-index: 3');
  });
});

describe('linesFeatureCollection', () => {
  it('keeps list order for drawing and gives longitude before latitude', () => {
    const collection = linesFeatureCollection([
      { coordinates: [{ latitude: 1, longitude: 2 }], color: '#111111', width: 2 },
      { coordinates: [{ latitude: 3, longitude: 4 }], color: '#222222', width: 2 },
    ]);
    expect(collection.features.map((feature) => feature.properties)).toEqual([
      { color: '#111111', width: 2, order: 0 },
      { color: '#222222', width: 2, order: 1 },
    ]);
    // The second line's point, latitude 3 and longitude 4, comes out as [4, 3], the order GeoJSON
    // requires.
    expect(collection.features[1]?.geometry).toEqual({ type: 'LineString', coordinates: [[4, 3]] });
  });
});

describe('map helpers', () => {
  it('bounds the coordinates south-west to north-east, and has none for no coordinates', () => {
    const points = [
      { latitude: 2, longitude: -1 },
      { latitude: 1, longitude: 3 },
    ];
    // Neither corner is one of the points: the smallest longitude, -1, pairs with the smallest
    // latitude, 1, and the largest, 3, with 2.
    expect(boundsOf(points)).toEqual([
      [-1, 1],
      [3, 2],
    ]);
    expect(boundsOf([])).toBeUndefined();
  });

  it.each([
    [
      { top: -100, right: 5, bottom: 0, left: 0 },
      { top: 0, right: 5, bottom: 100, left: 0 },
    ],
    [
      { top: 10, right: -20, bottom: 30, left: 40 },
      { top: 10, right: 0, bottom: 30, left: 60 },
    ],
    [
      { top: 30, right: 100, bottom: 400, left: 100 },
      { top: 30, right: 100, bottom: 400, left: 100 },
    ],
  ])('moves a negative inset %o to the opposite side', (insets, expected) => {
    // In the second case right -20 becomes 0 and adds its 20 to the left, 40 + 20 = 60; insets
    // with no negative side come back unchanged.
    expect(nonNegativeInsets(insets)).toEqual(expected);
  });
});

describe('fitPadding', () => {
  it('counts the margins from the map edges, taking off the insets the map already has', () => {
    // The route map: its -300 top inset became 300 at the bottom.
    expect(
      fitPadding(
        { top: 88, right: 100, bottom: 566, left: 100 },
        nonNegativeInsets({ top: -300, right: 0, bottom: 0, left: 0 }),
      ),
    ).toEqual({ top: 88, right: 100, bottom: 266, left: 100 });
  });

  // Bottom gives 200 - 300 = -100, held at 0; the other insets are 0, so those margins pass
  // through whole.
  it('never pads by less than nothing where an inset is already larger than the margin', () => {
    expect(
      fitPadding(
        { top: 30, right: 100, bottom: 200, left: 100 },
        { top: 0, right: 0, bottom: 300, left: 0 },
      ),
    ).toEqual({ top: 30, right: 100, bottom: 0, left: 100 });
  });
});
