/*
 * Lays out one journey as a back button, a heading, a list with one item per leg and a closing
 * arrival line. Each leg goes through legRow, which words it for both eye and ear, while the leg
 * itself supplies the route's name and colours for the tag. Nothing is held in state: the parent
 * decides which journey is open, and onBack asks it to close this one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Journey } from '@/data/api/records';
import { Tag } from '@/ui/tags/Tag';
import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';

import { arrivalLine, backToJourneys, journeyHeading, legRow } from './plannerTexts';

export interface JourneyLegsProps {
  journey: Journey;
  onBack(): void;
}

/** The open journey leg by leg: each walk, and each ride from boarding to getting off. */
export function JourneyLegs({ journey, onBack }: JourneyLegsProps) {
  const colors = useColors();
  return (
    <View style={styles.legs}>
      <Pressable role="button" aria-label={backToJourneys()} onPress={onBack} style={styles.back}>
        <TextStyle t2 accessibilityDoNotRead>
          {backToJourneys()}
        </TextStyle>
      </Pressable>
      <TextStyle h3>{journeyHeading(journey)}</TextStyle>
      <View role="list" style={styles.list}>
        {journey.legs.map((leg, index) => {
          // The spoken sentence labels the whole item, and the texts inside are marked not to be
          // read, so that a screen reader does not say the same leg twice.
          const row = legRow(leg, index);
          // The index serves as key because a leg is told apart here only by its place in the
          // journey. The walk's quieter ground comes last in the style array, so it overrides the
          // plain one. Both leg.mode and row.kind are tested below because each narrows its own
          // union: the first gives access to leg.route, the second to row.direction and
          // row.alight.
          return (
            <View
              key={index}
              role="listitem"
              aria-label={row.spoken}
              style={[
                styles.leg,
                { backgroundColor: colors.background },
                row.kind === 'walk' && { backgroundColor: colors.quietSurface },
              ]}
            >
              <View style={styles.top}>
                <TextStyle t3 accessibilityDoNotRead>
                  {row.time}
                </TextStyle>
                {leg.mode === 'ride' && (
                  <Tag
                    label={leg.route.shortName || leg.route.name}
                    backgroundColor={leg.route.color || colors.primaryColor}
                    textColor={leg.route.textColor || colors.white}
                    ground={colors.background}
                    agencyColours
                  />
                )}
              </View>
              <TextStyle t2 accessibilityDoNotRead>
                {row.title}
              </TextStyle>
              {row.kind === 'ride' && (
                <TextStyle t3 accessibilityDoNotRead>
                  {row.direction}
                </TextStyle>
              )}
              <TextStyle t3 accessibilityDoNotRead>
                {row.detail}
              </TextStyle>
              {row.kind === 'ride' && (
                <TextStyle t2 accessibilityDoNotRead>
                  {row.alight}
                </TextStyle>
              )}
            </View>
          );
        })}
      </View>
      <TextStyle t2>{arrivalLine(journey)}</TextStyle>
    </View>
  );
}

const styles = StyleSheet.create({
  legs: { padding: 10, gap: 8 },
  back: { minHeight: 44, justifyContent: 'center' },
  list: { gap: 6 },
  leg: { borderRadius: 5, padding: 12, gap: 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
