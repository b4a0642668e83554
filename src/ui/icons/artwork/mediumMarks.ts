import type { Artwork } from '../iconTypes';
import { strokeLine } from '../shapes/stroke';

// The 28-unit check mark and arrows, drawn only on later screens: apart from `medium.ts`, which
// the tab bar draws from, so that the main script does not carry them.

export const checkMark: Artwork = {
  name: 'Icon/Medium/Check-Mark',
  d: strokeLine(
    [
      [6.5, 14.5],
      [11.5, 19.5],
      [21.5, 9],
    ],
    2.5,
  ),
};

// One upward chevron, turned about the centre to point where each arrow points.
const chevron = strokeLine(
  [
    [8, 17.5],
    [14, 11.5],
    [20, 17.5],
  ],
  2.5,
);

export const downArrow: Artwork = {
  name: 'Icon/Medium/Down Arrow',
  d: chevron,
  transform: 'rotate(180 14 14)',
};

export const leftArrow: Artwork = {
  name: 'Icon/Medium/Left Arrow',
  d: chevron,
  transform: 'rotate(270 14 14)',
};

export const rightArrow: Artwork = {
  name: 'Icon/Medium/Right Arrow',
  d: chevron,
  transform: 'rotate(90 14 14)',
};
