import { Children, type ReactNode } from 'react';
import type { StyleProp, TextStyle as NativeTextStyle } from 'react-native';

import { Palette } from '@/config/palette';

import { FontFamily } from '../fonts/fontFamilies';
import { mirrorsByHand } from '../layout/mirroring';

export interface TextStyleFlags {
  secondary?: boolean;
  accent?: boolean;
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  t1?: boolean;
  t2?: boolean;
  t3?: boolean;
  center?: boolean;
  right?: boolean;
  button?: boolean;
}

export type TextRole = 'button' | 'header' | 'text';

const baseStyle: NativeTextStyle = {
  fontFamily: FontFamily.bold,
  color: Palette.primaryColor,
  textAlign: 'left',
};

// In precedence order: the first variant a caller sets is the only one applied.
const sizeVariants: readonly [keyof TextStyleFlags, NativeTextStyle][] = [
  ['h1', { fontSize: 34, lineHeight: 41 }],
  ['h2', { fontSize: 24, lineHeight: 33 }],
  ['h3', { fontSize: 18 }],
  ['t1', { fontSize: 20 }],
  ['t2', { fontFamily: FontFamily.medium, fontSize: 15 }],
  ['t3', { fontFamily: FontFamily.medium, fontSize: 12 }],
];

function colorOf(flags: TextStyleFlags): NativeTextStyle | undefined {
  if (flags.secondary) return { color: Palette.secondaryColor };
  if (flags.accent) return { color: Palette.accentColor };
  return undefined;
}

function alignmentOf(flags: TextStyleFlags): NativeTextStyle | undefined {
  if (flags.center) return { textAlign: 'center' };
  const mirrored = mirrorsByHand();
  if (flags.right) return { textAlign: mirrored ? 'left' : 'right' };
  // Text starts where the rider's language starts it.
  return mirrored ? { textAlign: 'right' } : undefined;
}

/** The kit's style for these flags with the caller's style on top, so the caller's wins. */
export function textStyleFor(
  flags: TextStyleFlags,
  style?: StyleProp<NativeTextStyle>,
): StyleProp<NativeTextStyle> {
  const size = sizeVariants.find(([flag]) => flags[flag])?.[1];
  return [baseStyle, colorOf(flags), size, alignmentOf(flags), style];
}

export function textRoleFor(flags: TextStyleFlags): TextRole {
  if (flags.button) return 'button';
  if (flags.h1 || flags.h2 || flags.h3) return 'header';
  return 'text';
}

/** The caller's label, else every plain text part of the content, each after a blank. */
export function textLabelFor(accessibilityText: string | undefined, content: ReactNode): string {
  if (accessibilityText) return accessibilityText;
  return Children.toArray(content)
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .map((part) => ` ${part}`)
    .join('');
}
