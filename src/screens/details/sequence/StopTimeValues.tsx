/*
 * Draws one stop row's next arrivals as a time with a suffix beside it. The route's arrivals, the
 * selected pattern and the stop's public number go through stopTimeSummary with the current clock
 * reading, and the summary feeds both the drawn text and the spoken label.
 */
import { StyleSheet, View } from 'react-native';

import type { Stop } from '@/data/api/records';
import type { RoutePatternArrivals } from '@/data/arrivals/arrivalsReducer';
import { useServices } from '@/data/store/ServicesContext';
import { sequenceStopTimeLabel } from '@/data/timeSummary/spokenArrival';
import { TextStyle } from '@/ui/text/TextStyle';

import { stopTimeSummary } from './stopTimeSummary';

export interface StopTimeValuesProps {
  /** The pattern selected on the route screen. */
  patternIndex: number;
  RTPINo: Stop['rtpiNumber'];
  routeArrivals: readonly RoutePatternArrivals[];
}

/** The next arrivals at one stop of the sequence; a timetable time is worked out at each drawing. */
export function StopTimeValues({ patternIndex, RTPINo, routeArrivals }: StopTimeValuesProps) {
  const { clock } = useServices();
  const summary = stopTimeSummary(routeArrivals, patternIndex, RTPINo, clock.now());
  // When `times` is a list, only its first entry is drawn; the spoken label still receives the
  // whole summary.
  const times = typeof summary.times === 'string' ? summary.times : summary.times[0];
  return (
    <View style={styles.row}>
      <TextStyle style={styles.times} accessibilityText={sequenceStopTimeLabel(summary)}>
        {times}
      </TextStyle>
      <TextStyle t2 accessibilityDoNotRead>
        {summary.suffix}
      </TextStyle>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  times: { marginHorizontal: 6 },
});
