import { arcTo, contour, lineTo, moveTo } from './pathData';
import type { Point } from './vector';

/**
 * A full circle. `counterClockwise` matters only under the non-zero rule, where a contour
 * wound against its surroundings cuts a hole.
 */
export function circle(center: Point, radius: number, counterClockwise = false): string {
  const [x, y] = center;
  const clockwise = !counterClockwise;
  return contour(
    moveTo([x - radius, y]),
    arcTo(radius, [x + radius, y], { clockwise }),
    arcTo(radius, [x - radius, y], { clockwise }),
  );
}

/** A circular band `thickness` wide inside `radius` (the hole comes from the even-odd rule). */
export const ring = (center: Point, radius: number, thickness: number): string =>
  `${circle(center, radius)} ${circle(center, radius - thickness)}`;

export function roundedRect([left, top]: Point, [width, height]: Point, radius: number): string {
  const right = left + width;
  const bottom = top + height;
  const r = Math.min(radius, width / 2, height / 2);
  const corner = (to: Point) => arcTo(r, to, { clockwise: true });
  // A fully rounded end has no straight edge between its corners.
  const straight = (edgeLength: number, to: Point) =>
    edgeLength - 2 * r > 1e-9 ? [lineTo(to)] : [];
  return contour(
    moveTo([left + r, top]),
    ...straight(width, [right - r, top]),
    corner([right, top + r]),
    ...straight(height, [right, bottom - r]),
    corner([right - r, bottom]),
    ...straight(width, [left + r, bottom]),
    corner([left, bottom - r]),
    ...straight(height, [left, top + r]),
    corner([left + r, top]),
  );
}

/** The outline of a rounded rectangle, drawn `thickness` wide inside its edge. */
export function roundedFrame(
  topLeft: Point,
  size: Point,
  radius: number,
  thickness: number,
): string {
  const inner = roundedRect(
    [topLeft[0] + thickness, topLeft[1] + thickness],
    [size[0] - 2 * thickness, size[1] - 2 * thickness],
    Math.max(radius - thickness, 0),
  );
  return `${roundedRect(topLeft, size, radius)} ${inner}`;
}

export const polygon = (points: readonly Point[]): string => {
  const [first, ...rest] = points;
  if (!first) return '';
  return contour(moveTo(first), ...rest.map(lineTo));
};
