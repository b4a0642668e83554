/*
 * Draws a favourite stop's arrivals as groups, a coloured route tag above one line for each entry
 * in the group's data. Each entry goes through patternLine, which gives the drawn name, times and
 * suffix together with one spoken label, and PatternLineRow lays them out. Nothing is loaded or
 * kept here; the lines change when the parent passes other arrivals.
 */
import { StyleSheet, View } from 'react-native';

import type { RouteTimeGroup } from '@/data/favorites/favoriteRecords';
import { Palette } from '@/config/palette';
import { Tag } from '@/ui/tags/Tag';
import { TextStyle } from '@/ui/text/TextStyle';

import { patternLine, type PatternLine } from './favoriteTexts';

// The favourite stop rows this summary is drawn in.
const FAVORITE_STOP_ROW_COLOR = Palette.primaryColor;

export interface StopArrivalSummaryProps {
  /**
   * An empty array draws an empty view, and a group with no data still shows its tag.
   */
  arrivals: readonly RouteTimeGroup[];
}

/**
 * Empty times drop the suffix as well, so a unit never stands alone; the pattern's name and the
 * spoken label stay.
 */
function PatternLineRow({ line }: { line: PatternLine }) {
  return (
    <View accessible aria-label={line.spokenLabel} style={styles.line}>
      <TextStyle t2 accessibilityDoNotRead style={styles.patternName}>
        {line.patternName}
      </TextStyle>
      {line.times === '' ? null : (
        <View style={styles.times}>
          <TextStyle h3 accessibilityDoNotRead style={styles.timesText}>
            {line.times}
          </TextStyle>
          <TextStyle t3 accessibilityDoNotRead style={styles.suffix}>
            {line.suffix}
          </TextStyle>
        </View>
      )}
    </View>
  );
}

/**
 * A favourite stop's next arrivals as of the store's last reload: per route its tag, and a
 * line per pattern. Presses fall through to the stop's row, which opens the stop.
 */
export function StopArrivalSummary({ arrivals }: StopArrivalSummaryProps) {
  // Keys start with the position, so a repeated route or label still gets its own: route 7 in the
  // first two groups gives "0:7" and "1:7".
  return (
    <View>
      {arrivals.map((group, groupIndex) => (
        <View key={`${groupIndex}:${String(group.route.id)}`} style={styles.group}>
          <View style={styles.tagRow}>
            <Tag
              label={group.route.shortName}
              backgroundColor={group.route.color}
              textColor={group.route.textColor}
              ground={FAVORITE_STOP_ROW_COLOR}
              agencyColours
            />
          </View>
          {group.data.map(({ details }, lineIndex) => (
            <PatternLineRow
              key={`${lineIndex}:${details.label}`}
              line={patternLine(group.route.shortName, details.label, details.time)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const WHITE = '#fff';

/**
 * A long pattern name shrinks to leave room for the times, which the automatic start margin pushes
 * to the far end.
 */
const styles = StyleSheet.create({
  group: { paddingVertical: 5 },
  tagRow: { flexDirection: 'row' },
  line: { flexDirection: 'row', alignItems: 'center' },
  patternName: { color: WHITE, marginEnd: 10, flexShrink: 1 },
  times: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
  timesText: { color: WHITE, fontSize: 15 },
  suffix: { color: WHITE, position: 'relative', top: 2, marginStart: 2 },
});
