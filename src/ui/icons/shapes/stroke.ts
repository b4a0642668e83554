import { arcTo, capArc, close, contour, lineTo, moveTo } from './pathData';
import { add, cross, dot, leftNormal, scale, subtract, unit, type Point } from './vector';

/** One corner of an offset edge: a straight line to `to`, or a round join ending there. */
interface Step {
  to: Point;
  roundJoin?: boolean;
}

export type Cap = 'round' | 'butt';

function join(vertex: Point, incoming: Point, outgoing: Point, halfWidth: number): Step[] {
  const inNormal = leftNormal(incoming);
  const outNormal = leftNormal(outgoing);
  const turn = cross(incoming, outgoing);
  if (Math.abs(turn) < 1e-9) return [{ to: add(vertex, scale(outNormal, halfWidth)) }];
  if (turn > 0) {
    // A clockwise turn puts the left edge on the outside of the corner: round it off.
    return [
      { to: add(vertex, scale(inNormal, halfWidth)) },
      { to: add(vertex, scale(outNormal, halfWidth)), roundJoin: true },
    ];
  }
  // On the inside of the corner the two offset edges simply meet.
  const miter = scale(add(inNormal, outNormal), halfWidth / (1 + dot(inNormal, outNormal)));
  return [{ to: add(vertex, miter) }];
}

function leftEdge(points: readonly Point[], halfWidth: number, closed: boolean): Step[] {
  const count = points.length;
  const at = (index: number): Point => points[(index + count) % count] as Point;
  const direction = (index: number): Point => unit(subtract(at(index + 1), at(index)));
  const steps: Step[] = [];
  if (!closed) steps.push({ to: add(at(0), scale(leftNormal(direction(0)), halfWidth)) });
  const [firstVertex, lastVertex] = closed ? [0, count - 1] : [1, count - 2];
  for (let index = firstVertex; index <= lastVertex; index += 1) {
    steps.push(...join(at(index), direction(index - 1), direction(index), halfWidth));
  }
  if (!closed) {
    steps.push({ to: add(at(count - 1), scale(leftNormal(direction(count - 2)), halfWidth)) });
  }
  return steps;
}

const drawSteps = (steps: readonly Step[], halfWidth: number): string[] =>
  steps.map((step, index) => {
    if (index === 0) return moveTo(step.to);
    return step.roundJoin ? arcTo(halfWidth, step.to, { clockwise: true }) : lineTo(step.to);
  });

function endCap(cap: Cap, end: Point, direction: Point, halfWidth: number): string {
  const side = leftNormal(direction);
  if (cap === 'butt') return lineTo(subtract(end, scale(side, halfWidth)));
  return capArc(halfWidth, end, side, direction);
}

/**
 * The filled outline of a line of `width` drawn through `points`, with round joins. The
 * artwork is drawn as filled outlines rather than strokes so that every icon is one shape
 * in one colour, whatever the renderer does with strokes.
 */
export function strokeLine(points: readonly Point[], width: number, cap: Cap = 'round'): string {
  const halfWidth = width / 2;
  const reversed = [...points].reverse();
  const [start, second] = points;
  const [end, beforeEnd] = reversed;
  if (!start || !second || !end || !beforeEnd) return '';
  const back = drawSteps(leftEdge(reversed, halfWidth, false), halfWidth).slice(1);
  return [
    ...drawSteps(leftEdge(points, halfWidth, false), halfWidth),
    endCap(cap, end, unit(subtract(end, beforeEnd)), halfWidth),
    ...back,
    endCap(cap, start, unit(subtract(start, second)), halfWidth),
    close,
  ].join(' ');
}

/** The outline of a closed polygon drawn with a line of `width`: an outer and an inner contour. */
export function strokePolygon(points: readonly Point[], width: number): string {
  const halfWidth = width / 2;
  const side = (path: readonly Point[]) =>
    contour(...drawSteps(leftEdge(path, halfWidth, true), halfWidth));
  return `${side(points)} ${side([...points].reverse())}`;
}
