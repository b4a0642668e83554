import { StyleSheet, View } from 'react-native';

import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';

/**
 * A small line that tells the rider the times below are old or cannot be had. The live region
 * stays in place while it is empty, so a line that appears is read out too.
 */
export function StaleTimesNotice({ text }: { text: string | undefined }) {
  const colors = useColors();
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {text === undefined ? null : (
        <View style={[styles.line, { backgroundColor: colors.notice }]}>
          <TextStyle t3 center>
            {text}
          </TextStyle>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4, paddingHorizontal: 12 },
});
