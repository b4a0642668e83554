/*
 * Builds path data for bands bent along a circle, as closed outlines meant to be filled. Each
 * outline runs clockwise along the outer edge, crosses the band at `to`, returns along the inner
 * edge and crosses back at `from`. `to` must exceed `from` by less than 360 degrees, since SVG
 * drops an arc whose two ends coincide.
 */
import type { Cap } from './stroke';
import { arcTo, capArc, contour, lineTo, moveTo } from './pathData';
import { polar, subtract, unit, type Point } from './vector';

interface ArcLine {
  center: Point;
  radius: number;
  /** Degrees, 0 pointing right and growing clockwise; the line runs clockwise from `from` to `to`. */
  from: number;
  to: number;
  width: number;
}

/**
 * Without the flag a span from 0 to 270 would come out as a 90 degree arc about another centre.
 * Both edges span the same angle, so they share it.
 */
const largeArc = ({ from, to }: ArcLine) => ({ large: to - from > 180 });

function startCap(line: ArcLine, cap: Cap): string {
  const { center, radius, from, width } = line;
  const outer = polar(center, radius + width / 2, from);
  if (cap === 'butt') return lineTo(outer);
  const start = polar(center, radius, from);
  const inward = unit(subtract(center, start));
  // The tangent pointing against the clockwise run, so the cap bulges away from the line: with
  // `from` at 0 it points straight up.
  const backward = polar([0, 0], 1, from - 90);
  return capArc(width / 2, start, inward, backward);
}

/** A band along part of a circle, like a stroke of `width` following the arc. */
export function arcLine(line: ArcLine, cap: Cap = 'round'): string {
  const { center, radius, from, to, width } = line;
  const outer = radius + width / 2;
  const inner = radius - width / 2;
  const end = polar(center, radius, to);
  const endCap =
    cap === 'butt'
      ? lineTo(polar(center, inner, to))
      : capArc(width / 2, end, unit(subtract(end, center)), polar([0, 0], 1, to + 90));
  return contour(
    moveTo(polar(center, outer, from)),
    arcTo(outer, polar(center, outer, to), { clockwise: true, ...largeArc(line) }),
    endCap,
    arcTo(inner, polar(center, inner, from), { clockwise: false, ...largeArc(line) }),
    startCap(line, cap),
  );
}

/** An arc line ending in a solid arrowhead that points on round the circle. */
export function arcArrow(line: ArcLine, head: { width: number; length: number }): string {
  const { center, radius, to, width } = line;
  const outer = radius + width / 2;
  const inner = radius - width / 2;
  // Turns the head's length along the circle into degrees: length 5 on radius 10 is 0.5 radians,
  // so the tip lies about 28.6 degrees past `to`.
  const tipAngle = to + (head.length / radius) * (180 / Math.PI);
  return contour(
    moveTo(polar(center, outer, line.from)),
    arcTo(outer, polar(center, outer, to), { clockwise: true, ...largeArc(line) }),
    lineTo(polar(center, radius + head.width / 2, to)),
    lineTo(polar(center, radius, tipAngle)),
    lineTo(polar(center, radius - head.width / 2, to)),
    lineTo(polar(center, inner, to)),
    arcTo(inner, polar(center, inner, line.from), { clockwise: false, ...largeArc(line) }),
    startCap(line, 'round'),
  );
}
