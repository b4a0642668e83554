/*
 * Draws the rider's reminders under a heading, one row for each, from the list and the callback
 * handed in. The component keeps no state: a press passes the reminder's id to onRemove, and the
 * row goes only when the parent renders again with a list that lacks it. The wording comes from
 * reminderRow, which builds the drawn texts and the spoken ones from the same reminder.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { Reminder } from '@/data/reminders/reminder';
import { SmallIcons } from '@/ui/icons';
import { TextStyle } from '@/ui/text/TextStyle';

import { SectionHeading } from '../shared/SectionHeading';
import { reminderRow } from './reminderListTexts';
import { t } from '@/i18n/i18n';

export interface ReminderListProps {
  /**
   * Drawn in the order given. The ids must differ, as they are the rows' React keys; an empty list
   * still draws the heading.
   */
  reminders: readonly Reminder[];
  onRemove(id: string): void;
}

/** The arrivals the rider asked to be reminded of, each with a way to take it back. */
export function ReminderList({ reminders, onRemove }: ReminderListProps) {
  return (
    <View>
      <SectionHeading title={t('reminders.heading')} spokenTitle={t('reminders.headingSpoken')} />
      {reminders.map((reminder) => {
        const row = reminderRow(reminder);
        // The text block and the button are siblings, so a screen reader can stop at each: first
        // the whole reminder as one label, then the button, whose label names the route and stop
        // it would remove.
        return (
          <View key={reminder.id} style={styles.row} testID="reminder-row">
            {/* Named as a whole: a name needs a role to be heard on the web. */}
            <View style={styles.text} accessible role="group" aria-label={row.spoken}>
              <View style={styles.titleLine}>
                <SmallIcons.AlarmClock color={Palette.white} />
                <TextStyle h3 style={styles.title} accessibilityDoNotRead>
                  {row.route}
                </TextStyle>
              </View>
              <TextStyle t2 style={styles.line} accessibilityDoNotRead>
                {row.stop}
              </TextStyle>
              <TextStyle t3 style={styles.line} accessibilityDoNotRead>
                {row.when}
              </TextStyle>
            </View>
            <Pressable
              role="button"
              aria-label={row.removeLabel}
              onPress={() => onRemove(reminder.id)}
              hitSlop={6}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            >
              <TextStyle t3 style={styles.removeText} accessibilityDoNotRead>
                {t('reminders.remove')}
              </TextStyle>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The text block takes the spare width and the button keeps its own. A button 36 high with a
 * hitSlop of 6 on each side can be pressed over 48, and the row's padding of 10 leaves room for
 * that.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
    padding: 10,
    borderRadius: 5,
    backgroundColor: Palette.primaryColor,
  },
  text: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { marginStart: 6, color: Palette.white },
  line: { color: Palette.white },
  remove: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginStart: 10,
    borderRadius: 18,
    backgroundColor: Palette.white,
  },
  removeText: { color: Palette.primaryColor },
  pressed: { opacity: 0.7 },
});
