import { cross, type Point } from './vector';

// Two decimals are far below a device pixel even at the 94-point glyph size, and keep `d` short.
const format = (value: number): string => String(Math.round(value * 100) / 100 || 0);
const point = ([x, y]: Point): string => `${format(x)} ${format(y)}`;

export const moveTo = (to: Point): string => `M${point(to)}`;
export const lineTo = (to: Point): string => `L${point(to)}`;
export const close = 'Z';

export function arcTo(
  radius: number,
  to: Point,
  { clockwise, large = false }: { clockwise: boolean; large?: boolean },
): string {
  const r = format(radius);
  return `A${r} ${r} 0 ${large ? 1 : 0} ${clockwise ? 1 : 0} ${point(to)}`;
}

/** A half-turn cap around `end`, from `end + side·r` to `end - side·r`, bulging towards `outward`. */
export function capArc(radius: number, end: Point, side: Point, outward: Point): string {
  const to: Point = [end[0] - side[0] * radius, end[1] - side[1] * radius];
  return arcTo(radius, to, { clockwise: cross(side, outward) > 0 });
}

export const contour = (...commands: string[]): string => [...commands, close].join(' ');
