/*
 * Checks the pure geometry and line-building helpers behind the map with plain numbers, so nothing
 * is rendered. Most cases call one helper directly, while the layout cases chain two steps:
 * surroundingsFor turns a layout into what covers the map, and that result feeds both the exact
 * insets and the wider fitting margins. Expected values are mostly written out, so changing a
 * margin or line width in the helpers fails here.
 */
import { PANEL_EXPANDED_HEIGHT } from '@/config/panelLayout';

import {
  clearAreaInsets,
  heightBelow,
  mapBodySize,
  mapLines,
  stopFitPadding,
  surroundingsFor,
} from './mapLayout';

/**
 * The sides differ, so a width taken for a height would show up in the results.
 */
const WINDOW = { width: 390, height: 844 };

describe('mapBodySize', () => {
  it.each([
    ['0 takes the window measured at load', 0, 0, { width: 390, height: 844 }],
    ['a given size is kept', 320, 500, { width: 320, height: 500 }],
    ['an absent size fills the parent', undefined, undefined, { width: '100%', height: '100%' }],
    ['each side follows its own rule', 320, 0, { width: 320, height: 844 }],
  ])('%s', (_case, width, height, expected) => {
    expect(mapBodySize(width, height, WINDOW)).toEqual(expected);
  });
});

describe('stopFitPadding', () => {
  it.each([
    ['android', 750],
    ['ios', 75],
  ] as const)('on %s leaves %i at the bottom and 100 at each side', (os, bottom) => {
    // No surroundings are passed, so this also covers the default argument.
    expect(stopFitPadding(os)).toEqual({ top: 0, right: 100, left: 100, bottom });
  });

  it('in the browser keeps the stops below what covers the top and above the open panel', () => {
    // The browser adds 30 to each covered edge: 58 + 30 = 88 at the top, 360 + 80 + 30 = 470 at
    // the bottom.
    expect(stopFitPadding('web', { panelHeight: 360, hiddenBelow: 80, coveredAbove: 58 })).toEqual({
      top: 88,
      right: 100,
      left: 100,
      bottom: 470,
    });
  });

  it('ignores the panel, the hidden part and the covered top on phones', () => {
    expect(stopFitPadding('ios', { panelHeight: 360, hiddenBelow: 80, coveredAbove: 58 })).toEqual(
      stopFitPadding('ios'),
    );
  });
});

describe('clearAreaInsets', () => {
  it('insets the map by the strip above and by the panel with what lies below the screen', () => {
    // No margin is added here, unlike in the fit: the bottom is just 288 + 156 = 444.
    expect(clearAreaInsets({ panelHeight: 288, hiddenBelow: 156, coveredAbove: 78 })).toEqual({
      top: 78,
      right: 0,
      bottom: 444,
      left: 0,
    });
  });
});

describe('what covers the map in each layout', () => {
  const covers = { hiddenBelow: 80, coveredAbove: 58 };
  it.each([
    [
      'a phone: the panel over the lower part',
      { kind: 'phone' } as const,
      { top: 58, right: 0, bottom: PANEL_EXPANDED_HEIGHT + 80, left: 0 },
      { top: 88, right: 100, bottom: PANEL_EXPANDED_HEIGHT + 110, left: 100 },
    ],
    [
      'a wide window: the column over the left part, no panel',
      { kind: 'wide', columnWidth: 480 } as const,
      { top: 58, right: 0, bottom: 80, left: 480 },
      { top: 88, right: 100, bottom: 110, left: 580 },
    ],
  ])('%s', (_case, layout, clearArea, browserFit) => {
    // Covers has no panelHeight, so the phone falls back to PANEL_EXPANDED_HEIGHT, while the wide
    // layout sets the panel to 0, leaving 80 + 30 = 110 below and 480 + 100 = 580 at the left.
    const surroundings = surroundingsFor(layout, covers);
    expect(clearAreaInsets(surroundings)).toEqual(clearArea);
    expect(stopFitPadding('web', surroundings)).toEqual(browserFit);
  });

  it('keeps the fit above a taller panel than the usual one', () => {
    const tall = surroundingsFor({ kind: 'phone' }, { ...covers, panelHeight: 500 });
    // 500 + 80 + 30: the given height replaces the usual one rather than adding to it.
    expect(stopFitPadding('web', tall).bottom).toBe(610);
  });
});

describe('heightBelow', () => {
  it.each([
    ['a map taller than its screen', 839, 683, 156],
    ['a map shorter than its screen', 600, 683, 0],
    ['a map filling its parent', '100%' as const, 683, 0],
    ['a screen not yet measured', 839, undefined, 0],
  ])('%s', (_case, mapHeight, screenHeight, below) => {
    // 839 - 683 = 156, while 600 - 683 is negative and is held at 0; a percentage or an unmeasured
    // screen cannot be subtracted, so it counts as 0 too.
    expect(heightBelow(mapHeight, screenHeight)).toBe(below);
  });
});

describe('mapLines', () => {
  it('draws shapes in their own colours, then the route lines in the route colour, 2 wide', () => {
    const a = [{ latitude: 1, longitude: 2 }];
    const b = [{ latitude: 3, longitude: 4 }];
    // Passing b before a, with a already used as a shape, shows that input order is kept and
    // repeated coordinates are not merged.
    const lines = mapLines([{ coords: a, color: '#111111' }], [b, a], '#abcdef');
    expect(lines).toEqual([
      { coordinates: a, color: '#111111', width: 2 },
      { coordinates: b, color: '#abcdef', width: 2 },
      { coordinates: a, color: '#abcdef', width: 2 },
    ]);
  });
});
