import { Pressable, StyleSheet, View } from 'react-native';

import type { Stop } from '@/data/api/records';
import type { RoutePatternArrivals } from '@/data/arrivals/arrivalsReducer';
import { remindableArrivals } from '@/data/reminders/reminderChoices';
import type { PatternDetail } from '@/data/routeData/routeDataRecords';
import { useServices } from '@/data/store/ServicesContext';
import { arrivalsAtSequenceStop } from '@/data/timeSummary/applicableArrivals';
import { TextStyle } from '@/ui/text/TextStyle';

import { RemindMe } from '../reminders/RemindMe';

import { Sequence } from './Sequence';
import { stopLineSpan } from './sequenceRules';
import { StopTimeValues } from './StopTimeValues';
import { t } from '@/i18n/i18n';

// The compact reminder button's width and a little air.
const REMIND_ROOM = 38;

/** Said under a pattern that had more stops than a screen draws. */
export const stopsLeftOutText = (shown: number, total: number): string =>
  t('route.stopsLeftOut', { shown, total });

const leavesStopsOut = (pattern: Pick<PatternDetail, 'stops' | 'stopTotal'>): boolean =>
  pattern.stopTotal > pattern.stops.length;

/** The rows the list lays out: one per stop, and the line on stops left out. */
export const sequenceRowCount = (pattern: Pick<PatternDetail, 'stops' | 'stopTotal'>): number =>
  pattern.stops.length + (leavesStopsOut(pattern) ? 1 : 0);

export interface RouteStopsDisplayProps {
  pattern: Pick<PatternDetail, 'stops' | 'stopTotal'>;
  color: string;
  /**
   * Also indexes routeArrivals, so that list must be in the same order as the patterns.
   */
  currentPatternIndex: number;
  routeArrivals: readonly RoutePatternArrivals[];
  isAccessible: boolean;
  onStopPress: (stop: Stop) => void;
  /**
   * Called on every layout of a row. RoutePanelStops collects the heights by index to size the
   * panel, so the index has to be the place in the pattern; a stop id would merge two visits.
   */
  onRowLayout: (height: number, index: number) => void;
}

/** The pattern's stops in order, joined by a line in the route colour through their dots. */
export function RouteStopsDisplay({
  pattern,
  color,
  currentPatternIndex,
  routeArrivals,
  isAccessible,
  onStopPress,
  onRowLayout,
}: RouteStopsDisplayProps) {
  const { clock } = useServices();
  const nowMs = clock.now();
  const count = pattern.stops.length;
  return (
    <View aria-hidden={!isAccessible} style={styles.list}>
      {pattern.stops.map((entry, index) => {
        const line = stopLineSpan(index, count);
        const remindable = remindableArrivals(
          arrivalsAtSequenceStop(routeArrivals, currentPatternIndex, entry.stop.rtpiNumber),
          routeArrivals[currentPatternIndex]?.id ?? '',
          nowMs,
        );
        return (
          // A pattern may pass the same stop twice.
          <View key={`${String(entry.stop.id)}#${index}`}>
            <Pressable
              testID={`route-stop-${index}`}
              role="button"
              onPress={() => onStopPress(entry.stop)}
              onLayout={(event) => onRowLayout(event.nativeEvent.layout.height, index)}
              style={styles.row}
            >
              <Sequence
                stopLabel={entry.stop.name}
                stopColor={color}
                tags={entry.tags}
                timeValues={
                  <StopTimeValues
                    patternIndex={currentPatternIndex}
                    RTPINo={entry.stop.rtpiNumber}
                    routeArrivals={routeArrivals}
                  />
                }
              />
              {line && (
                <View
                  testID="route-stop-line"
                  style={[
                    styles.line,
                    { backgroundColor: color, top: line.top },
                    line.height === undefined ? styles.toBottom : { height: line.height },
                  ]}
                />
              )}
            </Pressable>
            {/* Beside the row, not in it: a button inside the row's button would be lost to
                the screen reader. The row keeps room for it, so its height never changes. */}
            {remindable.length > 0 && (
              <View style={styles.remind}>
                <RemindMe arrivals={remindable} stopName={entry.stop.name} compact />
              </View>
            )}
          </View>
        );
      })}
      {leavesStopsOut(pattern) && (
        <View
          testID="route-stops-left-out"
          style={styles.leftOut}
          onLayout={(event) => onRowLayout(event.nativeEvent.layout.height, count)}
        >
          <TextStyle t3>{stopsLeftOutText(count, pattern.stopTotal)}</TextStyle>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: 10 },
  row: { paddingEnd: REMIND_ROOM },
  remind: { position: 'absolute', end: 0, top: 3 },
  line: { position: 'absolute', start: 4, width: 4 },
  toBottom: { bottom: 0 },
  leftOut: { paddingVertical: 12, paddingStart: 20 },
});
