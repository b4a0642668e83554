/*
 * Draws the alerts as two sections in one scrolling list, or a message naming the customer when
 * there are none. The messages are split by status on each render, and a section without cards
 * draws nothing. The list's scroll events feed useScrolledAway, whose answer switches the shadow
 * under the header.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AlertEntry } from '@/data/alerts/alertEntry';
import { MessageGlyphs } from '@/ui/icons';
import { HeaderShadow } from '@/ui/screen/HeaderShadow';
import { Screen } from '@/ui/screen/Screen';

import { EmptyListMessage } from '../shared/EmptyListMessage';
import { useScrolledAway } from '../shared/useScrolledAway';
import { AlertSection } from './AlertSection';
import { alertSections, emptyAlertsText } from './alertSections';
import { t } from '@/i18n/i18n';

export interface AlertsViewProps {
  messages: readonly AlertEntry[];
  customerName: string;
  /**
   * Colours the text and the icon of the empty state; the sections do not receive it.
   */
  accentColor: string;
  /** The theme's white, behind the header shadow. */
  white: string;
}

export function AlertsView({ messages, customerName, accentColor, white }: AlertsViewProps) {
  const { scrolledAway, onScroll } = useScrolledAway();
  // Empty is judged on the whole list: a single message of some other status gives two empty
  // sections and empty false, so the scroll view is drawn without cards.
  const { active, upcoming, empty } = alertSections(messages);
  // The shadow is a sibling of the scroll view, so it stays put while the cards move.
  return (
    <Screen readableWidth>
      <View style={styles.body}>
        <HeaderShadow showHeaderShadow={scrolledAway} bgColor={white} isAbsolutetop={false} />
        {empty ? (
          <EmptyListMessage
            text={emptyAlertsText(customerName)}
            textColor={accentColor}
            icon={<MessageGlyphs.AlertMessage color={accentColor} />}
          />
        ) : (
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            <AlertSection title={t('alerts.active')} list={active} active />
            <AlertSection title={t('alerts.upcoming')} list={upcoming} />
          </ScrollView>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  // In front of the shadow strip, which sits a few points into the list's top.
  list: { zIndex: 60 },
  content: { paddingHorizontal: 10 },
});
