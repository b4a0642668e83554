/*
 * Draws the planner's questions and reports each answer upward: the two places with a swap button
 * beside them, the timing, a typed time and the wheelchair choice. It keeps no answers of its own.
 * PlanScreen passes in the values held by usePlanChoices along with the functions that change
 * them, so a tap becomes visible only when the parent renders again with the new value.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { PlanPlace } from '@/data/planner/planPlace';
import type { PlanTimingKind } from '@/data/planner/planTiming';
import { useColors } from '@/ui/colors/useColors';
import { useTextFieldLook } from '@/ui/text/useTextFieldLook';
import { TextStyle } from '@/ui/text/TextStyle';

import {
  endLabel,
  fieldLabel,
  placeName,
  swapLabel,
  swapText,
  timeFieldLabel,
  timeFieldPlaceholder,
  timingOptions,
  wheelchairLabel,
} from './plannerTexts';

export interface PlanFormProps {
  /**
   * Null until a place is chosen. The field is drawn all the same and can be pressed, since its
   * texts are made from the null too.
   */
  from: PlanPlace | null;
  to: PlanPlace | null;
  timingKind: PlanTimingKind;
  /**
   * The text exactly as typed, not a parsed time, so half-written input stays in the field while
   * the parent judges whether it can be read.
   */
  typedTime: string;
  wheelchair: boolean;
  /**
   * Asks the parent to start picking a place for that end; the place itself does not come back
   * through this form.
   */
  onPick(end: 'from' | 'to'): void;
  onSwap(): void;
  onTimingKind(kind: PlanTimingKind): void;
  onTypeTime(text: string): void;
  /**
   * Receives the value wanted, not a request to flip: the checkbox sends the opposite of the
   * wheelchair prop it was drawn with.
   */
  onWheelchair(on: boolean): void;
}

/**
 * One end of the journey, drawn like a field but acting as a button, because the typing happens in
 * PlaceChooser. Its label is made from the end and the place together, so a screen reader hears
 * one phrase in place of the two texts inside.
 */
function PlaceField({
  end,
  place,
  onPick,
}: {
  end: 'from' | 'to';
  place: PlanPlace | null;
  onPick(end: 'from' | 'to'): void;
}) {
  const colors = useColors();
  return (
    <Pressable
      role="button"
      aria-label={fieldLabel(end, place)}
      onPress={() => onPick(end)}
      style={[styles.field, { borderColor: colors.mutedInk, backgroundColor: colors.background }]}
    >
      <TextStyle t3 accessibilityDoNotRead>
        {endLabel(end)}
      </TextStyle>
      <TextStyle t2 accessibilityDoNotRead>
        {placeName(place)}
      </TextStyle>
    </Pressable>
  );
}

/** Where from, where to, when, and whether step-free. */
export function PlanForm(props: PlanFormProps) {
  const { from, to, timingKind, typedTime, wheelchair } = props;
  const colors = useColors();
  const field = useTextFieldLook();
  // Shared by the swap button and the checkbox's box, so both follow the theme's background
  // together.
  const ground = { backgroundColor: colors.background };
  return (
    <View style={styles.form}>
      <View style={styles.places}>
        <View style={styles.fields}>
          <PlaceField end="from" place={from} onPick={props.onPick} />
          <PlaceField end="to" place={to} onPick={props.onPick} />
        </View>
        <Pressable
          role="button"
          aria-label={swapLabel()}
          onPress={props.onSwap}
          style={[styles.swap, ground]}
        >
          <TextStyle t3 center accessibilityDoNotRead>
            {swapText()}
          </TextStyle>
        </Pressable>
      </View>
      <View role="radiogroup" style={styles.timing}>
        {timingOptions().map(({ kind, text }) => {
          // One comparison drives the checked state, the ground and the text colour, so what is
          // seen and what is announced cannot disagree. With timingKind 'now', that option alone
          // turns to the primary colour with white text, and the time field below is not mounted.
          const chosen = kind === timingKind;
          return (
            <Pressable
              key={kind}
              role="radio"
              aria-checked={chosen}
              aria-label={text}
              onPress={() => props.onTimingKind(kind)}
              style={[
                styles.option,
                { backgroundColor: chosen ? colors.primaryColor : colors.background },
              ]}
            >
              <TextStyle t2 center accessibilityDoNotRead style={chosen && { color: colors.white }}>
                {text}
              </TextStyle>
            </Pressable>
          );
        })}
      </View>
      {timingKind !== 'now' && (
        <TextInput
          value={typedTime}
          onChangeText={props.onTypeTime}
          aria-label={timeFieldLabel()}
          placeholder={timeFieldPlaceholder()}
          placeholderTextColor={field.placeholderTextColor}
          inputMode="numeric"
          style={[styles.time, field.style]}
        />
      )}
      <Pressable
        role="checkbox"
        aria-checked={wheelchair}
        aria-label={wheelchairLabel()}
        onPress={() => props.onWheelchair(!wheelchair)}
        style={styles.check}
      >
        <View style={[styles.box, ground, { borderColor: colors.ink }]}>
          {wheelchair && <View style={[styles.tick, { backgroundColor: colors.ink }]} />}
        </View>
        <TextStyle t2 accessibilityDoNotRead>
          {wheelchairLabel()}
        </TextStyle>
      </Pressable>
    </View>
  );
}

/**
 * Three options share the width evenly when three are offered, as each has flex 1. The checkbox's
 * box is 24 wide with a border of 2, which leaves 20 inside; the tick of 12, centred, has 4 clear
 * on each side.
 */
const styles = StyleSheet.create({
  form: { padding: 10, gap: 8 },
  places: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fields: { flex: 1, gap: 6 },
  field: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  swap: { width: 56, height: 44, justifyContent: 'center', borderRadius: 22 },
  timing: { flexDirection: 'row', gap: 6 },
  option: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 8,
  },
  time: { minHeight: 44, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  tick: { width: 12, height: 12, borderRadius: 2 },
  box: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 2,
  },
});
