import type { ReactNode } from 'react';

import { vector } from '@/platform/vector';

import { hiddenFromScreenReader } from './hiddenFromScreenReader';
import type { IconBox } from './iconTypes';

/** The icon's drawing surface. Icons are decorative: the control around one carries the label. */
export function IconCanvas({ box, children }: { box: IconBox; children: ReactNode }) {
  return (
    <vector.Svg
      width={box.size}
      height={box.size}
      viewBox={box.viewBox}
      {...hiddenFromScreenReader}
    >
      {children}
    </vector.Svg>
  );
}
