import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';

import { useColors } from '../colors/useColors';
import { TextStyle } from '../text/TextStyle';
import { Backdrop } from './Backdrop';
import { t } from '@/i18n/i18n';

export interface SheetChoice<K extends string | number> {
  key: K;
  /** Drawn and spoken alike. */
  text: string;
}

export interface ChoiceSheetProps<K extends string | number> {
  visible: boolean;
  title: string;
  /**
   * Drawn in the order given. An empty list leaves an empty menu, with the title and the close
   * button still there.
   */
  choices: readonly SheetChoice<K>[];
  /**
   * A press calls this alone and does not close the sheet; the caller then either hides it or
   * supplies an outcome.
   */
  onChoose(key: K): void;
  /**
   * Shared by the ways of dismissing the sheet, before and after a choice, so it does not by
   * itself mean that nothing was chosen.
   */
  onClose(): void;
  /** Shown in place of the choices once one was made: what came of it. */
  outcome?: string;
}

/**
 * A short list of choices rising from the bottom over a dimmed screen. The backdrop, the close
 * button, the back action, Escape in a browser and the screen reader's escape gesture close it.
 */
export function ChoiceSheet<K extends string | number>({
  visible,
  title,
  choices,
  onChoose,
  onClose,
  outcome,
}: ChoiceSheetProps<K>) {
  const colors = useColors();
  const closeText = t(outcome === undefined ? 'common.cancel' : 'common.done');
  return (
    // The modal itself is the dialog (on the web it is drawn as one): it carries the name.
    <Modal
      aria-label={title}
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={styles.frame} onAccessibilityEscape={onClose}>
        <Backdrop onPress={onClose} style={styles.backdrop} />
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <View role="heading" accessible aria-label={title}>
            <TextStyle h3 style={styles.title} accessibilityDoNotRead>
              {title}
            </TextStyle>
          </View>
          {outcome !== undefined ? (
            <View aria-live="polite" accessibilityLiveRegion="polite">
              <TextStyle t2 style={styles.outcome}>
                {outcome}
              </TextStyle>
            </View>
          ) : (
            <View role="menu" aria-label={title}>
              {choices.map((choice) => (
                <Pressable
                  key={choice.key}
                  role="menuitem"
                  aria-label={choice.text}
                  onPress={() => onChoose(choice.key)}
                  style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
                >
                  <TextStyle t1 center style={styles.choiceText} accessibilityDoNotRead>
                    {choice.text}
                  </TextStyle>
                </Pressable>
              ))}
            </View>
          )}
          <Pressable
            role="button"
            aria-label={closeText}
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <TextStyle t2 center style={{ color: colors.ink }} accessibilityDoNotRead>
              {closeText}
            </TextStyle>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  title: { marginBottom: 12 },
  outcome: { marginBottom: 12 },
  choice: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 8,
    marginBottom: 8,
    backgroundColor: Palette.primaryColor,
  },
  choiceText: { color: Palette.white },
  close: { minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
