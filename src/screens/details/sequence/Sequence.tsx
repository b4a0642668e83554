/*
 * Lays out one stop as a row in two flexible parts: dot, name and connecting tags get six shares
 * of the width, the caller's times two. The name's text also carries the spoken label, which
 * sequenceStopLabel builds from name and tags together. RouteStopsDisplay draws the joining line
 * over this row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { TagData } from '@/data/api/appRecords';
import { TagList } from '@/ui/tags/TagList';
import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';

import { sequenceStopLabel } from './sequenceRules';

export interface SequenceProps {
  stopLabel?: string;
  stopColor?: string;
  /** The routes that connect at the stop. */
  tags?: readonly TagData[];
  /** Drawn at the right end: the stop's times. */
  timeValues?: ReactNode;
}

/**
 * Shared by every row without tags, so the default keeps one identity between renders.
 */
const NO_TAGS: readonly TagData[] = [];

export const STOP_DOT_SIZE = 12;

/** One stop of a pattern: its dot on the line, its name and connections, its next times. */
export function Sequence({
  stopLabel = '',
  stopColor = Palette.red,
  tags = NO_TAGS,
  timeValues,
}: SequenceProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <View style={[styles.dot, { backgroundColor: stopColor }]} />
        <View style={styles.nameColumn}>
          <TextStyle t2 style={styles.name} accessibilityText={sequenceStopLabel(stopLabel, tags)}>
            {stopLabel}
          </TextStyle>
          <View style={styles.tags}>
            <TagList tags={tags} ground={colors.panel} />
          </View>
        </View>
      </View>
      <View style={styles.right}>{timeValues}</View>
    </View>
  );
}

/**
 * The joining line depends on these numbers: the dot spans 0 to 12 across, centre 6, and the line
 * in RouteStopsDisplay covers 4 to 8. Moving or resizing the dot puts them out of step.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingTop: 6,
    paddingBottom: 8,
  },
  left: { flex: 6, flexDirection: 'row', marginEnd: 5 },
  dot: {
    width: STOP_DOT_SIZE,
    height: STOP_DOT_SIZE,
    borderRadius: STOP_DOT_SIZE / 2,
    marginTop: 4,
  },
  nameColumn: { flexShrink: 1 },
  name: { marginHorizontal: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginStart: 5 },
  right: { flex: 2, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
