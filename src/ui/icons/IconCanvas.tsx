import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import { hiddenFromScreenReader } from './hiddenFromScreenReader';
import type { IconBox } from './iconTypes';

/** The icon's drawing surface. Icons are decorative: the control around one carries the label. */
export function IconCanvas({ box, children }: { box: IconBox; children: ReactNode }) {
  return (
    <Svg width={box.size} height={box.size} viewBox={box.viewBox} {...hiddenFromScreenReader}>
      {children}
    </Svg>
  );
}
