/*
 * Holds path data for the 20-unit icons, each joined into one filled path string when the module
 * loads. Home's icons are re-exported at the end, so importing this module gives the whole family,
 * while Home can load its own few alone.
 */
import type { Artwork } from '../iconTypes';
import { arcArrow, arcLine } from '../shapes/arcs';
import { arrow } from '../shapes/arrow';
import { ring } from '../shapes/basicShapes';
import { bell } from '../shapes/bell';
import { strokeLine } from '../shapes/stroke';

// Artwork of the 20-unit icons drawn only on later screens (Home's are in `smallHome.ts`). Lines
// are 1.5 units wide.
const LINE = 1.5;

/**
 * Strings the parts together as subpaths of a single path, so one fill covers them all.
 */
const join = (...parts: string[]) => parts.join(' ');

/**
 * The two bell arcs share the dial's centre but lie outside it, at radius 8.4 against 6.5. Their
 * ranges, 200 to 240 and 300 to 340, mirror each other about 270.
 */
export const alarmClock: Artwork = {
  name: 'Icon/Small/Alarm-Clock',
  d: join(
    ring([10, 11], 6.5, LINE),
    strokeLine(
      [
        [10, 7.6],
        [10, 11],
        [12.6, 12.6],
      ],
      LINE,
    ),
    arcLine({ center: [10, 11], radius: 8.4, from: 200, to: 240, width: LINE }),
    arcLine({ center: [10, 11], radius: 8.4, from: 300, to: 340, width: LINE }),
    strokeLine(
      [
        [5, 17],
        [4, 18.2],
      ],
      LINE,
    ),
    strokeLine(
      [
        [15, 17],
        [16, 18.2],
      ],
      LINE,
    ),
  ),
};

/**
 * The arrow stops at 10.5, short of the ring around 15.5, so the two do not overlap and cut into
 * each other.
 */
export const inbound: Artwork = {
  name: 'Icon/Small/Inbound',
  d: join(arrow([2.5, 10], [10.5, 10], LINE, 3.2), ring([15.5, 10], 3, LINE)),
};

/**
 * Here the ring comes first and the arrow leads away from it, starting at 9 to stay clear.
 */
export const outbound: Artwork = {
  name: 'Icon/Small/Outbound',
  d: join(ring([4.5, 10], 3, LINE), arrow([9, 10], [16.5, 10], LINE, 3.2)),
};

/**
 * The arc sweeps 280 degrees, from 40 to 320, and leaves an opening of 80.
 */
export const loop: Artwork = {
  name: 'Icon/Small/Loop',
  d: arcArrow(
    { center: [10, 10], radius: 6.5, from: 40, to: 320, width: LINE },
    { width: 4.2, length: 3 },
  ),
};

export const alert: Artwork = {
  name: 'Icon/Small/Alert',
  d: bell({
    axis: 10,
    crownY: 8,
    crownRadius: 4.6,
    shoulder: 3.5,
    rimY: 14.5,
    rimHalfWidth: 7,
    clapperRadius: 1.9,
    lineWidth: LINE,
  }),
};

export { compass, heart, magnifyingGlass } from './smallHome';
