/*
 * Draws through react-native-svg, handing props over unchanged behind wrappers that accept only
 * the shared prop types.
 */
import Svg, { G, Path } from 'react-native-svg';

import type { GroupProps, PathProps, SvgProps, VectorElements } from './types';

export const vector = {
  Svg: (props: SvgProps) => <Svg {...props} />,
  G: (props: GroupProps) => <G {...props} />,
  Path: (props: PathProps) => <Path {...props} />,
} satisfies VectorElements;
