import { strokePolygon } from './stroke';
import { polar, type Point } from './vector';

interface GearShape {
  center: Point;
  teeth: number;
  tipRadius: number;
  rootRadius: number;
  /** Half the angle a tooth spans at its tip and at its root, in degrees. */
  tipHalfAngle: number;
  rootHalfAngle: number;
  lineWidth: number;
}

/** The outline of a toothed wheel, the first tooth pointing straight up. */
export function gear(shape: GearShape): string {
  const { center, teeth, tipRadius, rootRadius, tipHalfAngle, rootHalfAngle } = shape;
  const points = Array.from({ length: teeth }, (_, tooth) => {
    const middle = (tooth * 360) / teeth - 90;
    return [
      polar(center, rootRadius, middle - rootHalfAngle),
      polar(center, tipRadius, middle - tipHalfAngle),
      polar(center, tipRadius, middle + tipHalfAngle),
      polar(center, rootRadius, middle + rootHalfAngle),
    ];
  }).flat();
  return strokePolygon(points, shape.lineWidth);
}
