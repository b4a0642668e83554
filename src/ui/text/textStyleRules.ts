import { Children, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle as NativeTextStyle } from 'react-native';

import { schemeColors, type SchemeColors } from '@/config/palette';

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

const baseStyle: NativeTextStyle = { fontFamily: FontFamily.bold, textAlign: 'left' };
const LIGHT = schemeColors('light');

// In precedence order: the first variant a caller sets is the only one applied.
const sizeVariants: readonly [keyof TextStyleFlags, NativeTextStyle][] = [
  ['h1', { fontSize: 34, lineHeight: 41 }],
  ['h2', { fontSize: 24, lineHeight: 33 }],
  ['h3', { fontSize: 18 }],
  ['t1', { fontSize: 20 }],
  ['t2', { fontFamily: FontFamily.medium, fontSize: 15 }],
  ['t3', { fontFamily: FontFamily.medium, fontSize: 12 }],
];

function colorOf(flags: TextStyleFlags, colors: SchemeColors): NativeTextStyle {
  if (flags.secondary) return { color: colors.mutedInk };
  if (flags.accent) return { color: colors.accentInk };
  return { color: colors.ink };
}

function alignmentOf(flags: TextStyleFlags): NativeTextStyle | undefined {
  if (flags.center) return { textAlign: 'center' };
  const mirrored = mirrorsByHand();
  if (flags.right) return { textAlign: mirrored ? 'left' : 'right' };
  // Text starts where the rider's language starts it.
  return mirrored ? { textAlign: 'right' } : undefined;
}

/**
 * The kit's style for these flags with the caller's style on top, so the caller's wins; its
 * sizes times `scale`, the rider's text size where the platform leaves it to the app.
 */
export function textStyleFor(
  flags: TextStyleFlags,
  style?: StyleProp<NativeTextStyle>,
  colors: SchemeColors = LIGHT,
  scale = 1,
): StyleProp<NativeTextStyle> {
  const size = sizeVariants.find(([flag]) => flags[flag])?.[1];
  const styles = [baseStyle, colorOf(flags, colors), size, alignmentOf(flags), style];
  if (scale === 1) return styles;
  const { fontSize, lineHeight } = StyleSheet.flatten(styles);
  return [
    ...styles,
    {
      ...(fontSize !== undefined && { fontSize: fontSize * scale }),
      ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }),
    },
  ];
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
