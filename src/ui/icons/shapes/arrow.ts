import { capArc, contour, lineTo, moveTo } from './pathData';
import { add, leftNormal, scale, subtract, unit, type Point } from './vector';

/**
 * A straight arrow from `tail` to `tip` with a right-angled open head, drawn with a line of
 * `width`, as one outline: under the even-odd rule overlapping strokes would cancel out.
 */
export function arrow(tail: Point, tip: Point, width: number, headArm: number): string {
  const half = width / 2;
  const forward = unit(subtract(tip, tail));
  const left = leftNormal(forward);
  const along = (origin: Point, ...moves: [Point, number][]): Point =>
    moves.reduce<Point>(
      (point, [direction, amount]) => add(point, scale(direction, amount)),
      origin,
    );

  const diagonal = Math.SQRT1_2;
  const leftArm = add(scale(forward, -diagonal), scale(left, diagonal));
  const rightArm = add(scale(forward, -diagonal), scale(left, -diagonal));
  // Edges of the arms facing away from the shaft.
  const leftOuter = add(scale(forward, diagonal), scale(left, diagonal));
  const rightOuter = add(scale(forward, diagonal), scale(left, -diagonal));

  const leftArmEnd = along(tip, [leftArm, headArm]);
  const rightArmEnd = along(tip, [rightArm, headArm]);
  // Where the inner edge of an arm meets the edge of the shaft.
  const notch = half * (1 + Math.SQRT2);
  return contour(
    moveTo(along(tip, [forward, half * Math.SQRT2])),
    lineTo(along(leftArmEnd, [leftOuter, half])),
    capArc(half, leftArmEnd, leftOuter, leftArm),
    lineTo(along(tip, [forward, -notch], [left, half])),
    lineTo(along(tail, [left, half])),
    capArc(half, tail, left, scale(forward, -1)),
    lineTo(along(tip, [forward, -notch], [left, -half])),
    lineTo(along(rightArmEnd, [rightOuter, -half])),
    capArc(half, rightArmEnd, scale(rightOuter, -1), rightArm),
  );
}
