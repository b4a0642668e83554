import { StyleSheet, View } from 'react-native';

import { TextStyle } from '@/ui/text/TextStyle';

/** A small line that tells the rider the times below are old; read out when it changes. */
export function StaleTimesNotice({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <View style={styles.line} aria-live="polite" accessibilityLiveRegion="polite">
      <TextStyle t3 center>
        {text}
      </TextStyle>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4, paddingHorizontal: 12, backgroundColor: '#fff3c4' },
});
