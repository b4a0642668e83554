import { Dimensions, FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { AlertEntry } from '@/data/alerts/alertEntry';

import { MessageView } from '../messages/MessageView';

export interface AlertsModalProps {
  show: boolean;
  toggle: () => void;
  data: readonly AlertEntry[];
}

// The list keeps the width the app started with.
const WINDOW_WIDTH_AT_START = Dimensions.get('window').width;

const claimTouch = () => true;

/** The route's or stop's alerts over a dimmed screen; the backdrop and the back action close it. */
export function AlertsModal({ show, toggle, data }: AlertsModalProps) {
  return (
    <Modal
      aria-label="Alerts"
      animationType="slide"
      transparent
      visible={show}
      onRequestClose={toggle}
    >
      <Pressable
        testID="alerts-modal-backdrop"
        accessible={false}
        onPress={toggle}
        style={styles.backdrop}
      >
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
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
});
