/*
 * Offers a reminder for one of a pattern's arrivals and shows whether one is set. Each render
 * picks the arrival from the list, the stored reminders and the clock, then works out which leads
 * still fit. The button opens a sheet; choosing a lead adds the reminder to the store, and the
 * sheet then shows the outcome until it is closed. The reminder itself lives in the store, while
 * the component holds only the stage of the sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/config/palette';
import type { Arrival } from '@/data/api/records';
import type { LeadMinutes } from '@/data/reminders/reminder';
import {
  arrivalToRemind,
  leadsBefore,
  reminderFor,
  reminderOnTrip,
} from '@/data/reminders/reminderChoices';
import { RemindersStore } from '@/data/reminders/RemindersStore';
import { reminderRouteText } from '@/data/reminders/reminderTexts';
import { useServices } from '@/data/store/ServicesContext';
import { secondsLeft } from '@/data/timeSummary/timeSummary';
import { SmallIcons } from '@/ui/icons';
import { ChoiceSheet } from '@/ui/sheet/ChoiceSheet';
import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';

import {
  choiceTitle,
  leadChoices,
  reminderSetLabel,
  reminderSetNotice,
  remindMeLabel,
} from './reminderChoiceTexts';
import { t } from '@/i18n/i18n';

export interface RemindMeProps {
  /** The arrivals of one pattern at the stop that can be reminded of, soonest first. */
  arrivals: readonly Arrival[];
  stopName: string;
  /** The clock alone, where a row has no room for words. */
  compact?: boolean;
}

/**
 * The outcome travels with the "set" stage, so a notice cannot linger once the sheet is closed or
 * reopened.
 */
type Stage = { kind: 'closed' } | { kind: 'choosing' } | { kind: 'set'; outcome: string };

/** "Remind me" for one arrival: a choice of how long before, then a word on what was set. */
export function RemindMe({ arrivals, stopName, compact = false }: RemindMeProps) {
  const colors = useColors();
  const { clock } = useServices();
  const { state, operations } = RemindersStore.useStore();
  const [stage, setStage] = useState<Stage>({ kind: 'closed' });
  // The stored reminders take part in the choice, so a trip already reminded of is kept even when
  // an earlier one could be offered.
  const arrival = arrivalToRemind(arrivals, state.reminders, clock.now());
  // Every hook has run above this line; one added below the early return would break React's hook
  // order.
  if (!arrival) return null;

  const nowMs = clock.now();
  const seconds = secondsLeft(arrival, nowMs) ?? 0;
  const leads = leadsBefore(seconds);
  // Too close for any lead: a reminder on it has gone off already.
  const firstLead = leads[0];
  // Built with the first lead merely to get the trip's stop, pattern, arrival time and route text.
  // It is never stored.
  const draft = firstLead === undefined ? null : reminderFor(arrival, stopName, firstLead, nowMs);
  // With the sheet open the component stays mounted even when no lead fits any more, or the notice
  // would vanish while being read.
  if (!draft && stage.kind === 'closed') return null;
  // Matched by trip and not by lead, so a reminder set with any lead is found.
  const set =
    draft && reminderOnTrip(state.reminders, draft.stopId, draft.patternId, draft.arrivalMs);
  const route = draft ? reminderRouteText(draft) : '';

  // Builds the reminder again with the chosen lead. The stage changes only after the store has
  // answered, because whether notifications are allowed decides the wording of the notice.
  const choose = (lead: LeadMinutes) => {
    const reminder = reminderFor(arrival, stopName, lead, nowMs);
    if (!reminder) return;
    void operations
      .add(reminder)
      .then((allowed) => setStage({ kind: 'set', outcome: reminderSetNotice(lead, allowed) }));
  };
  // Minutes are rounded down: 479 seconds reads as 7.
  const label = set
    ? reminderSetLabel(route, set.leadMinutes)
    : remindMeLabel(route, Math.floor(seconds / 60));
  const color = set ? Palette.white : colors.ink;

  return (
    <>
      {draft && (
        <Pressable
          role="button"
          aria-label={label}
          aria-expanded={stage.kind !== 'closed'}
          onPress={() => setStage({ kind: 'choosing' })}
          hitSlop={6}
          style={({ pressed }) => [
            styles.button,
            { borderColor: colors.ink, backgroundColor: colors.background },
            compact && styles.compact,
            set && styles.set,
            pressed && styles.pressed,
          ]}
        >
          <SmallIcons.AlarmClock color={color} />
          {!compact && (
            <TextStyle t3 style={[styles.text, { color }]} accessibilityDoNotRead>
              {t(set ? 'reminders.reminderSet' : 'reminders.remindMe')}
            </TextStyle>
          )}
        </Pressable>
      )}
      <ChoiceSheet
        visible={stage.kind !== 'closed'}
        title={choiceTitle(route)}
        choices={leadChoices(leads)}
        onChoose={choose}
        onClose={() => setStage({ kind: 'closed' })}
        outcome={stage.kind === 'set' ? stage.outcome : undefined}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  compact: { width: 32, paddingHorizontal: 0, justifyContent: 'center' },
  set: { borderColor: Palette.primaryColor, backgroundColor: Palette.primaryColor },
  pressed: { opacity: 0.7 },
  text: { marginStart: 6 },
});
