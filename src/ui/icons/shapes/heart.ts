import { arcTo, contour, lineTo, moveTo } from './pathData';
import { length, polar, subtract, type Point } from './vector';

export interface HeartShape {
  /** x of the heart's axis of symmetry. */
  axis: number;
  /** y of the centres of the two round lobes. */
  lobeY: number;
  /** Distance of each lobe centre from the axis; less than `lobeRadius` so the lobes merge. */
  lobeOffset: number;
  lobeRadius: number;
  /** y of the bottom point. */
  tipY: number;
}

const degrees = ([x, y]: Point) => (Math.atan2(y, x) * 180) / Math.PI;

/** Where the straight left side, coming up from the tip, runs into the left lobe. */
function leftTouchPoint({ axis, lobeY, lobeOffset, lobeRadius, tipY }: HeartShape): Point {
  const lobeCenter: Point = [axis - lobeOffset, lobeY];
  const fromCenterToTip = subtract([axis, tipY], lobeCenter);
  const turn = (Math.acos(lobeRadius / length(fromCenterToTip)) * 180) / Math.PI;
  return polar(lobeCenter, lobeRadius, degrees(fromCenterToTip) + turn);
}

function heartContour(shape: HeartShape): string {
  const { axis, lobeY, lobeOffset, lobeRadius, tipY } = shape;
  const tip: Point = [axis, tipY];
  const lobeCenter: Point = [axis - lobeOffset, lobeY];
  const leftTouch = leftTouchPoint(shape);
  const notch: Point = [axis, lobeY - Math.sqrt(lobeRadius ** 2 - lobeOffset ** 2)];
  const sweptDegrees =
    (degrees(subtract(notch, lobeCenter)) - degrees(subtract(leftTouch, lobeCenter)) + 360) % 360;
  const lobeArc = (to: Point) =>
    arcTo(lobeRadius, to, { clockwise: true, large: sweptDegrees > 180 });
  return contour(
    moveTo(tip),
    lineTo(leftTouch),
    lobeArc(notch),
    lobeArc([2 * axis - leftTouch[0], leftTouch[1]]),
    lineTo(tip),
  );
}

/** The same heart `thickness` smaller all round: lobes about the same centres, sides moved in. */
function insetHeart(shape: HeartShape, thickness: number): HeartShape {
  const [sideX, sideY] = subtract(leftTouchPoint(shape), [shape.axis, shape.tipY]);
  const sideSlope = Math.abs(sideX) / Math.hypot(sideX, sideY);
  return {
    ...shape,
    lobeRadius: shape.lobeRadius - thickness,
    tipY: shape.tipY - thickness / sideSlope,
  };
}

export const solidHeart = (shape: HeartShape): string => heartContour(shape);

export const outlineHeart = (shape: HeartShape, thickness: number): string =>
  `${heartContour(shape)} ${heartContour(insetHeart(shape, thickness))}`;
