/** A point or direction in an icon's view box (y grows downwards, as in SVG). */
export type Point = readonly [number, number];

export const add = (a: Point, b: Point): Point => [a[0] + b[0], a[1] + b[1]];
export const subtract = (a: Point, b: Point): Point => [a[0] - b[0], a[1] - b[1]];
export const scale = (a: Point, factor: number): Point => [a[0] * factor, a[1] * factor];
export const dot = (a: Point, b: Point): number => a[0] * b[0] + a[1] * b[1];
/** Positive when `b` is turned clockwise (on screen) from `a`. */
export const cross = (a: Point, b: Point): number => a[0] * b[1] - a[1] * b[0];
export const length = (a: Point): number => Math.hypot(a[0], a[1]);
export const unit = (a: Point): Point => scale(a, 1 / length(a));
/** The normal on the left-hand side of a walk along `direction`. */
export const leftNormal = (direction: Point): Point => [direction[1], -direction[0]];

/** Angles are in degrees, 0 pointing right and growing clockwise on screen. */
export const polar = (center: Point, radius: number, degrees: number): Point => {
  const radians = (degrees * Math.PI) / 180;
  return [center[0] + radius * Math.cos(radians), center[1] + radius * Math.sin(radians)];
};
