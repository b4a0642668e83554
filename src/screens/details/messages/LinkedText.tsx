import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { linkSegments } from './linkSegments';

export interface LinkedTextProps {
  text: string;
  onOpenLink: (url: string) => void;
}

/**
 * The alert text as plain text, with its web and mail addresses underlined and pressable. It
 * is never read as markup: a tag in the text is shown as the characters it is.
 */
export function LinkedText({ text, onOpenLink }: LinkedTextProps) {
  const segments = useMemo(() => linkSegments(text), [text]);
  return segments.map((segment, index) =>
    segment.url === undefined ? (
      segment.text
    ) : (
      <Text
        // The segments of one text never move, so their places identify them.
        key={index}
        role="link"
        style={styles.link}
        onPress={() => onOpenLink(segment.url ?? '')}
      >
        {segment.text}
      </Text>
    ),
  );
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
