import { arcLine } from './arcs';
import { arcTo, contour, moveTo } from './pathData';
import { strokeLine } from './stroke';

interface BellShape {
  axis: number;
  /** Centre and radius of the round crown. */
  crownY: number;
  crownRadius: number;
  /** How far the sides run straight down before they flare out to the rim. */
  shoulder: number;
  rimY: number;
  rimHalfWidth: number;
  clapperRadius: number;
  lineWidth: number;
}

/**
 * An alert bell: a round crown, sides flaring to a flat rim, and a clapper below. The crown
 * and the sides meet on a shared straight cut, so together they read as one line.
 */
export function bell(shape: BellShape): string {
  const { axis, crownY, crownRadius, shoulder, rimY, rimHalfWidth, lineWidth } = shape;
  const left = axis - crownRadius;
  const right = axis + crownRadius;
  const crown = arcLine(
    { center: [axis, crownY], radius: crownRadius, from: 180, to: 360, width: lineWidth },
    'butt',
  );
  const body = strokeLine(
    [
      [left, crownY],
      [left, crownY + shoulder],
      [axis - rimHalfWidth, rimY],
      [axis + rimHalfWidth, rimY],
      [right, crownY + shoulder],
      [right, crownY],
    ],
    lineWidth,
    'butt',
  );
  const clapperTop = rimY + lineWidth;
  const { clapperRadius } = shape;
  const clapper = contour(
    moveTo([axis - clapperRadius, clapperTop]),
    arcTo(clapperRadius, [axis + clapperRadius, clapperTop], { clockwise: false }),
  );
  return [crown, body, clapper].join(' ');
}
