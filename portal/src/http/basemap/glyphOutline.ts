/** A straight piece of a glyph's outline, in font units with y up. */
export type Segment = [x0: number, y0: number, x1: number, y1: number];

// Enough for a curve of a 24 px glyph to look round in a 3 px wide distance field.
const CURVE_STEPS = 8;

/**
 * Reads the SVG path text a font's glyph outline comes as (M, L, Q, C and Z, absolute) into
 * straight segments, curves cut into short chords; every contour is closed.
 */
export function pathSegments(path: string): Segment[] {
  const tokens = path.match(/[MLQCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const segments: Segment[] = [];
  let index = 0;
  const next = () => Number(tokens[index++]);
  let [x, y, startX, startY] = [0, 0, 0, 0];
  const lineTo = (toX: number, toY: number) => {
    if (toX !== x || toY !== y) segments.push([x, y, toX, toY]);
    [x, y] = [toX, toY];
  };
  while (index < tokens.length) {
    const command = tokens[index++]?.toUpperCase();
    if (command === 'M') {
      lineTo(startX, startY);
      [x, y] = [next(), next()];
      [startX, startY] = [x, y];
    } else if (command === 'L') {
      lineTo(next(), next());
    } else if (command === 'Q') {
      const [cx, cy, ex, ey, sx, sy] = [next(), next(), next(), next(), x, y];
      for (let step = 1; step <= CURVE_STEPS; step++) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        lineTo(u * u * sx + 2 * u * t * cx + t * t * ex, u * u * sy + 2 * u * t * cy + t * t * ey);
      }
    } else if (command === 'C') {
      const [c1x, c1y, c2x, c2y, ex, ey, sx, sy] = [
        next(),
        next(),
        next(),
        next(),
        next(),
        next(),
        x,
        y,
      ];
      for (let step = 1; step <= CURVE_STEPS; step++) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        const [a, b, c, d] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
        lineTo(a * sx + b * c1x + c * c2x + d * ex, a * sy + b * c1y + c * c2y + d * ey);
      }
    } else if (command === 'Z') {
      lineTo(startX, startY);
    }
  }
  lineTo(startX, startY);
  return segments;
}
