import { StyleSheet, View } from 'react-native';

import { TextStyle } from '@/ui/text/TextStyle';

export interface SectionHeadingProps {
  title: string;
  /** What the screen reader says in place of the drawn title. */
  spokenTitle: string;
  spaced?: boolean;
}

/** A list section's title: one heading for the screen reader, spoken in its own words. */
export function SectionHeading({ title, spokenTitle, spaced = false }: SectionHeadingProps) {
  return (
    <View accessible role="heading" aria-label={spokenTitle} style={spaced && styles.spaced}>
      <TextStyle h2 accessibilityDoNotRead>
        {title}
      </TextStyle>
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { paddingVertical: 10 },
});
