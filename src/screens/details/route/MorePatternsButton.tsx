/*
 * Draws a full-width button that asks its owner for more patterns and says how many will come and
 * how many are hidden. It keeps no count itself; both numbers come from the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/config/palette';
import { TextStyle } from '@/ui/text/TextStyle';
import { t } from '@/i18n/i18n';

export const morePatternsText = (count: number, hidden: number): string =>
  t('route.morePatterns', { count, hidden });

/** For a route with more patterns than the pages show: brings in the next batch. */
export function MorePatternsButton({
  count,
  hidden,
  onPress,
}: {
  /**
   * The size of the next batch, which the panel caps at the number hidden.
   */
  count: number;
  hidden: number;
  onPress: () => void;
}) {
  // Nothing hidden means no button at all.
  if (hidden <= 0) return null;
  const text = morePatternsText(count, hidden);
  return (
    <Pressable role="button" aria-label={text} onPress={onPress} style={styles.button}>
      <TextStyle t3 center style={styles.text} accessibilityDoNotRead>
        {text}
      </TextStyle>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 32, justifyContent: 'center', backgroundColor: Palette.primaryColor },
  text: { color: Palette.white },
});
