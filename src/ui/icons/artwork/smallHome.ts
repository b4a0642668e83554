import type { Artwork } from '../iconTypes';
import { circle, polygon, ring, roundedRect } from '../shapes/basicShapes';
import { outlineHeart } from '../shapes/heart';

// The 20-unit icons Home draws (the panel's headers, the search button), apart from the others so
// that the main script carries only these. Lines are 1.5 units wide.
const LINE = 1.5;

const join = (...parts: string[]) => parts.join(' ');

export const heart: Artwork = {
  name: 'Icon/Small/Heart',
  d: outlineHeart({ axis: 10, lobeY: 7.6, lobeOffset: 2.5, lobeRadius: 4.4, tipY: 17 }, LINE),
};

export const compass: Artwork = {
  name: 'Icon/Small/Compass',
  d: join(
    ring([10, 10], 8.25, LINE),
    polygon([
      [14.2, 5.8],
      [11.4, 11.4],
      [5.8, 14.2],
      [8.6, 8.6],
    ]),
    circle([10, 10], 1),
  ),
};

/**
 * Drawn level, lens left and handle right; the icon turns it 45 degrees so that the handle
 * points down and right. It fills under the non-zero rule: the lens's inner edge runs the
 * other way round to cut the glass, and the handle may overlap the rim.
 */
export const magnifyingGlass: Artwork = {
  name: 'Icon/Small/Magnifying-Glass',
  d: join(
    circle([8, 10.5], 5.6),
    circle([8, 10.5], 4.1, true),
    roundedRect([12.8, 9.3], [6.2, 2.4], 1.2),
  ),
};
