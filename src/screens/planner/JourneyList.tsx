/*
 * Turns journeys into pressable cards under one heading. Each journey passes with the current time
 * through journeyRow, whose texts fill the card and whose spoken sentence labels it. Pressing a
 * card hands the journey itself back to the parent, which decides what opening means.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Journey } from '@/data/api/records';
import { journeyKey } from '@/data/planner/journeySummary';
import { Tag } from '@/ui/tags/Tag';
import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';

import { journeyRow, journeysHeading } from './plannerTexts';

export interface JourneyListProps {
  /**
   * Drawn in the order given. An empty array would leave the heading standing alone, so PlanScreen
   * mounts the list only when there is a journey.
   */
  journeys: readonly Journey[];
  /**
   * Epoch milliseconds the countdown is measured from. No timer runs here, so the countdown moves
   * on only when the parent renders again with a later time.
   */
  nowMs: number;
  onOpen(journey: Journey): void;
}

/** One card per journey: its times, its rides as route tags with the walks between. */
export function JourneyList({ journeys, nowMs, onOpen }: JourneyListProps) {
  const colors = useColors();
  return (
    <View style={styles.list}>
      <TextStyle h3 style={styles.heading}>
        {journeysHeading()}
      </TextStyle>
      {journeys.map((journey) => {
        // At 8:01:30 with the first bus at 8:05, the countdown reads 'Leaves in 3 min', the half
        // minute being dropped. It is an empty string for a timetabled first ride or one already
        // gone, and its line is then left out.
        const row = journeyRow(journey, nowMs);
        // Keyed by journeyKey, the same key PlanScreen uses to find the open journey, so a card
        // keeps its identity if a refresh changes the order.
        return (
          <Pressable
            key={journeyKey(journey)}
            role="button"
            aria-label={row.spoken}
            onPress={() => onOpen(journey)}
            style={[styles.card, { backgroundColor: colors.background }]}
          >
            <View style={styles.line}>
              <TextStyle t1 accessibilityDoNotRead style={styles.times}>
                {row.times}
              </TextStyle>
              <TextStyle t2 accessibilityDoNotRead>
                {row.duration}
              </TextStyle>
            </View>
            <View style={styles.steps}>
              {row.steps.map(({ step, text }, i) =>
                step.kind === 'ride' ? (
                  <Tag
                    key={i}
                    label={text}
                    backgroundColor={step.route.color || colors.primaryColor}
                    textColor={step.route.textColor || colors.white}
                    ground={colors.background}
                    agencyColours
                  />
                ) : (
                  <TextStyle key={i} t3 accessibilityDoNotRead style={styles.walk}>
                    {text}
                  </TextStyle>
                ),
              )}
            </View>
            {row.countdown !== '' && (
              <TextStyle t2 accent accessibilityDoNotRead>
                {row.countdown}
              </TextStyle>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingBottom: 10, gap: 8 },
  heading: { marginTop: 4 },
  card: { borderRadius: 5, padding: 12, gap: 4, minHeight: 48 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  times: { flex: 1 },
  steps: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  walk: { marginTop: 3 },
});
