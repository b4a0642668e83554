/*
 * Draws a notice as a bar laid over the screen, with a dismiss button beside the text. It holds no
 * state: pressing the button calls `onDismiss`, and the bar stays until the caller stops rendering
 * it. The live region wraps the message alone, so the button is not part of the announcement.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';

import { TextStyle } from '../text/TextStyle';

/**
 * Serves as both the button's label and its drawn text, so what is spoken matches what is seen.
 */
export const NOTICE_DISMISS_TEXT = 'OK';

export interface NoticeBannerProps {
  text: string;
  onDismiss: () => void;
  /** Distance from the top of the window (below the header). */
  top: number;
}

/** A short word to the rider over the screen, read out at once, until they close it. */
export function NoticeBanner({ text, onDismiss, top }: NoticeBannerProps) {
  return (
    <View style={[styles.banner, { top }]} testID="notice-banner">
      <View style={styles.text} role="alert" accessibilityLiveRegion="assertive">
        <TextStyle t2 style={styles.onDark}>
          {text}
        </TextStyle>
      </View>
      <Pressable
        role="button"
        aria-label={NOTICE_DISMISS_TEXT}
        onPress={onDismiss}
        style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
      >
        <TextStyle t2 style={styles.onDark} accessibilityDoNotRead>
          {NOTICE_DISMISS_TEXT}
        </TextStyle>
      </Pressable>
    </View>
  );
}

/**
 * `left` and `right` set the width: 340 in a parent 360 wide.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    borderRadius: 8,
    backgroundColor: Palette.primaryColor,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { flex: 1, paddingVertical: 12 },
  onDark: { color: Palette.white },
  dismiss: { minWidth: 44, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
