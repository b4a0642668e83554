import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextStyle } from '@/ui/text/TextStyle';

export interface EmptyListMessageProps {
  text?: string;
  /** The list screens pass their theme's accent colour. */
  textColor: string;
  icon?: ReactNode;
}

/**
 * What a list screen shows in place of a list with nothing in it: in the middle, and scrolled
 * where large text makes it taller than the screen.
 */
export function EmptyListMessage({ text = '', textColor, icon }: EmptyListMessageProps) {
  return (
    <ScrollView contentContainerStyle={styles.frame}>
      <TextStyle h2 center accessibilityText={text} style={[styles.text, { color: textColor }]}>
        {text}
      </TextStyle>
      {icon ? (
        <View style={styles.icon} aria-hidden>
          {icon}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1, justifyContent: 'center' },
  text: { paddingHorizontal: 30, marginBottom: 75 },
  icon: { alignItems: 'center' },
});
