import { Dimensions, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/palette';
import { Backdrop } from '@/ui/sheet/Backdrop';

import type { AlertEntry } from '@/data/alerts/alertEntry';

import { MessageView } from '../messages/MessageView';
import { t } from '@/i18n/i18n';

export interface AlertsModalProps {
  show: boolean;
  toggle: () => void;
  data: readonly AlertEntry[];
}

// The list keeps the width the app started with.
const WINDOW_WIDTH_AT_START = Dimensions.get('window').width;

const claimTouch = () => true;

/**
 * The route's or stop's alerts over a dimmed screen. The backdrop, the back action, the close
 * button and the screen reader's escape gesture all close it.
 */
export function AlertsModal({ show, toggle, data }: AlertsModalProps) {
  return (
    <Modal
      aria-label={t('alerts.modal')}
      animationType="slide"
      transparent
      visible={show}
      onRequestClose={toggle}
    >
      <View testID="alerts-modal" style={styles.frame} onAccessibilityEscape={toggle}>
        <Backdrop testID="alerts-modal-backdrop" onPress={toggle} style={styles.backdrop}>
          <FlatList
            data={data}
            keyExtractor={(message) => String(message.id)}
            style={styles.list}
            renderItem={({ item }) => (
              // A press on a card is a press on the card, not on the backdrop behind it.
              <View style={styles.item} onStartShouldSetResponder={claimTouch}>
                <MessageView message={item} active />
              </View>
            )}
          />
        </Backdrop>
        <Pressable
          role="button"
          aria-label={t('alerts.closeModal')}
          onPress={toggle}
          hitSlop={12}
          style={styles.close}
        >
          <Text style={styles.closeText} aria-hidden>
            ✕
          </Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  backdrop: {
    flex: 1,
    paddingVertical: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  // As tall as its cards, centred by the backdrop, and scrolling once they outgrow the screen.
  list: {
    marginVertical: 35,
    marginHorizontal: 20,
    alignSelf: 'stretch',
    maxWidth: WINDOW_WIDTH_AT_START,
    flexGrow: 0,
    flexShrink: 1,
  },
  item: { paddingHorizontal: 20 },
  close: { position: 'absolute', top: 16, end: 16, padding: 8 },
  closeText: { color: Palette.white, fontSize: 18, fontWeight: 'bold' },
});
