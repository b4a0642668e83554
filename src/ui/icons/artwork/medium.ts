import type { Artwork } from '../iconTypes';
import { circle, ring, roundedRect } from '../shapes/basicShapes';
import { bell } from '../shapes/bell';
import { outlineHeart } from '../shapes/heart';
import { strokeLine } from '../shapes/stroke';

// Artwork of the 28-unit icons, also drawn unscaled in the tab bar. Lines are 2 units wide.
const LINE = 2;

const join = (...parts: string[]) => parts.join(' ');

export const alert: Artwork = {
  name: 'Icon/Medium/Alert',
  d: bell({
    axis: 14,
    crownY: 11.5,
    crownRadius: 6.2,
    shoulder: 4.5,
    rimY: 19.5,
    rimHalfWidth: 9.3,
    clapperRadius: 2.5,
    lineWidth: LINE,
  }),
};

export const heart: Artwork = {
  name: 'Icon/Medium/Heart',
  d: outlineHeart({ axis: 14, lobeY: 10.8, lobeOffset: 3.3, lobeRadius: 5.8, tipY: 23.2 }, LINE),
};

export const information: Artwork = {
  name: 'Icon/Medium/Information',
  d: join(ring([14, 14], 10, LINE), circle([14, 9], 1.5), roundedRect([13, 12], [2, 8.5], 1)),
};

/** A trip from one stop to another along a winding line. */
export const route: Artwork = {
  name: 'Icon/Medium/Route',
  d: join(
    ring([7.5, 7], 3, LINE),
    strokeLine(
      [
        [12, 7],
        [18, 7],
        [18, 14],
        [10, 14],
        [10, 21],
        [15.8, 21],
      ],
      LINE,
    ),
    ring([20.5, 21], 3, LINE),
  ),
};
