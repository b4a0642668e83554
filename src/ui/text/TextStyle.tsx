import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle as NativeTextStyle } from 'react-native';

import { textScale } from '@/platform/textScale';

import { useColors } from '../colors/useColors';
import { textAccessibilityFor } from './textAccessibility';
import { textLabelFor, textRoleFor, textStyleFor, type TextStyleFlags } from './textStyleRules';

export interface TextStyleProps extends TextStyleFlags {
  children?: ReactNode;
  /** Applied last: overrides colour, size, font and spacing of the flags. */
  style?: StyleProp<NativeTextStyle>;
  accessibilityText?: string;
  /** Hides the text and everything in it from the screen reader. */
  accessibilityDoNotRead?: boolean;
}

/** The app's one text component. */
export function TextStyle({
  children,
  style,
  accessibilityText,
  accessibilityDoNotRead = false,
  ...flags
}: TextStyleProps) {
  const colors = useColors();
  const label = textLabelFor(accessibilityText, children);
  const { role, accessible } = textAccessibilityFor(textRoleFor(flags));
  return (
    <View aria-hidden={accessibilityDoNotRead || undefined}>
      <Text
        style={textStyleFor(flags, style, colors, textScale.drawnFactor())}
        role={role}
        accessible={accessible}
        aria-label={label === '' ? undefined : label}
      >
        {children}
      </Text>
    </View>
  );
}
