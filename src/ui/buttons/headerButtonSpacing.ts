import type { ViewStyle } from 'react-native';

import type { DeviceOs } from '@/platform/device/types';

/** The end of the header a button sits at. */
export type HeaderEdge = 'left' | 'right';

type Spacing = readonly [left: number, right: number, top: number, bottom: number];

// Android headers hold their buttons lower and further in from the screen edge; the browser
// takes the iOS spacing.
const SPACING: Readonly<Record<HeaderEdge, { android: Spacing; other: Spacing }>> = {
  left: { android: [29, 10, 4, 0], other: [10, 19, 0, 4] },
  right: { android: [10, 29, 4, 0], other: [20, 10, 0, 4] },
};

/** The space around a header button's icon, which is also part of its touch area. */
export function headerButtonSpacing(edge: HeaderEdge, os: DeviceOs): ViewStyle {
  const [paddingLeft, paddingRight, paddingTop, paddingBottom] =
    os === 'android' ? SPACING[edge].android : SPACING[edge].other;
  return { paddingLeft, paddingRight, paddingTop, paddingBottom };
}
