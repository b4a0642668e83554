/*
 * Draws a filled button whose one text serves as both the drawn wording and the spoken label.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/config/palette';

import { TextStyle } from '../text/TextStyle';

export interface TextButtonProps {
  text: string;
  onPress: () => void;
}

/** A worded action in the primary colour, for the notices that offer a way on. */
export function TextButton({ text, onPress }: TextButtonProps) {
  // The label sits on the Pressable and the inner text is kept silent, so the wording is not read
  // out twice.
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <TextStyle t2 center style={styles.text} accessibilityDoNotRead>
        {text}
      </TextStyle>
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one lets wrapped or enlarged text grow the button past 44.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 16,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: Palette.primaryColor,
  },
  pressed: { opacity: 0.7 },
  text: { color: Palette.white },
});
