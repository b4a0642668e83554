import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';

import { TextStyle } from '../text/TextStyle';
import { listItemLabel } from './listLabels';
import { useColors } from '../colors/useColors';

export interface ListItemProps {
  headerText?: string;
  /** Shown under the title when not empty. */
  descriptionText?: string;
  /** Spoken in place of the title when not empty. */
  readerLabel?: string;
  /** Extra content under the title and description. */
  body?: ReactNode;
  backgroundColor?: string;
  /** Colour of the title and the description. */
  textColor?: string;
  handlePress?: () => void;
  /** Marks the title as a button. */
  button?: boolean;
  /** Marker at the right end of the title line. */
  icon?: ReactNode;
  /** Spoken after the label to describe the marker. */
  iconType?: string;
  /** Position in the list, from 0. */
  index?: number;
  /** Number of rows in the list; 0 announces the row without a position. */
  length?: number;
}

/** The app's list row: one pressable card that the screen reader announces as a whole. */
export function ListItem({
  headerText = '',
  descriptionText = '',
  readerLabel = '',
  body,
  backgroundColor,
  textColor = Palette.white,
  handlePress,
  button = false,
  icon,
  iconType = '',
  index = 0,
  length = 0,
}: ListItemProps) {
  const colors = useColors();
  const textStyle = { color: textColor };
  return (
    <Pressable
      role="button"
      aria-label={listItemLabel({ index, length, readerLabel, headerText, iconType })}
      onPress={handlePress}
      style={[styles.card, { backgroundColor: backgroundColor ?? colors.secondaryColor }]}
    >
      <View style={styles.titleLine}>
        <View style={styles.title}>
          <TextStyle t1 button={button} style={textStyle}>
            {headerText}
          </TextStyle>
        </View>
        {icon}
      </View>
      {descriptionText !== '' ? (
        <View accessible aria-label={descriptionText}>
          <TextStyle t2 style={textStyle}>
            {descriptionText}
          </TextStyle>
        </View>
      ) : null}
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 5, padding: 12, minHeight: 48 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A long title wraps instead of pushing the marker off the card.
  title: { flexShrink: 1 },
});
