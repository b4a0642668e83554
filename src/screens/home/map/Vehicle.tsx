import { Palette } from '@/config/palette';
import { useColors } from '@/ui/colors/useColors';
import { vector } from '@/platform/vector';

export const VEHICLE_GLYPH_SIZE = 17;

// A flat-backed arrowhead pointing east: straight back with rounded corners, sides running
// to x 9.33, then bending in to a rounded point at mid-height on the right edge.
const OUTLINE =
  'M2.77 0 L8.4 0 Q9.33 0 10.25 1.02 L16.3 7.72 Q17 8.5 16.3 9.28 L10.25 15.98 ' +
  'Q9.33 17 8.4 17 L2.77 17 A2.77 3 0 0 1 0 14 L0 3 A2.77 3 0 0 1 2.77 0 Z';

// The fill is the outline inset by 1 on every side: 15/17 of it, moved in by 1.
const FILL_TRANSFORM = `translate(1 1) scale(${15 / 17})`;

const CHEVRON = 'M4 4 L9 4 L12.5 8.5 L9 13 L4 13 L7.5 8.5 Z';

export interface VehicleProps {
  color?: string;
}

export function Vehicle({ color = Palette.primaryColor }: VehicleProps) {
  const colors = useColors();
  return (
    <vector.Svg width={VEHICLE_GLYPH_SIZE} height={VEHICLE_GLYPH_SIZE} viewBox="0 0 17 17">
      <vector.G id="Icon/Geographic/Vehicle">
        <vector.Path d={OUTLINE} fill={colors.ink} />
        <vector.Path d={OUTLINE} fill={color} transform={FILL_TRANSFORM} />
        <vector.Path d={CHEVRON} fill="#FFFFFF" />
      </vector.G>
    </vector.Svg>
  );
}
