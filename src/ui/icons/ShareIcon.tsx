import { vector } from '@/platform/vector';

import { IconCanvas } from './IconCanvas';
import { useIconColor } from './iconColor';
import { SMALL_BOX } from './iconBoxes';
import type { IconProps } from './iconTypes';

// An arrow rising out of an open tray, drawn on a 44-unit grid and shown at the small size.
const SHARE_BOX = { size: SMALL_BOX.size, viewBox: '0 0 44 44' };
const SHARE_ARTWORK =
  'M22 6 L30 14 L27.9 16.1 L23.5 11.7 L23.5 27 L20.5 27 L20.5 11.7 L16.1 16.1 L14 14 Z ' +
  'M10 20 L16 20 L16 23 L13 23 L13 35 L31 35 L31 23 L28 23 L28 20 L34 20 L34 38 L10 38 Z';

export function ShareIcon({ color }: IconProps) {
  const fill = useIconColor(color);
  return (
    <IconCanvas box={SHARE_BOX}>
      <vector.Path d={SHARE_ARTWORK} fill={fill} />
    </IconCanvas>
  );
}
