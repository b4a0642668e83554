/*
 * Draws the small magnifying glass by resolving the colour and turning the level artwork in its
 * own group.
 */
import { vector } from '@/platform/vector';

import { ArtworkPath } from './ArtworkPath';
import { magnifyingGlass } from './artwork/smallHome';
import { IconCanvas } from './IconCanvas';
import { useIconColor } from './iconColor';
import { SMALL_BOX } from './iconBoxes';
import type { IconProps } from './iconTypes';

/** Unlike the other icons, its outermost group carries the colour and the turn itself. */
export function MagnifyingGlass({ color }: IconProps) {
  const fill = useIconColor(color);
  // No fill rule is set, so SVG's default, non-zero, applies. The handle starts at x 12.8, inside
  // a rim that reaches 13.6; even-odd would cut that overlap out.
  return (
    <IconCanvas box={SMALL_BOX}>
      <vector.G id="Icons" fill={fill} transform="rotate(45 10.5 10.5)">
        <vector.G id={magnifyingGlass.name}>
          <ArtworkPath artwork={magnifyingGlass} />
        </vector.G>
      </vector.G>
    </IconCanvas>
  );
}
