import type { ReactNode } from 'react';

import { vector } from '@/platform/vector';

import { IconCanvas } from './IconCanvas';
import { useIconColor } from './iconColor';
import type { IconBox } from './iconTypes';

interface IconFrameProps {
  box: IconBox;
  /** Name of the coloured group. */
  name: string;
  color: string | undefined;
  transform?: string;
  children: ReactNode;
}

/**
 * The layers every outline icon shares. The outline's holes (a clock face, the inside of a
 * heart) are cut by the even-odd rule, so one colour draws the whole icon.
 */
export function IconFrame({ box, name, color, transform, children }: IconFrameProps) {
  const fill = useIconColor(color);
  return (
    <IconCanvas box={box}>
      <vector.G id="Symbols" stroke="none" fill="none" fillRule="evenodd">
        <vector.G id={name} fill={fill} transform={transform}>
          {children}
        </vector.G>
      </vector.G>
    </IconCanvas>
  );
}
