import { Pressable, StyleSheet, View } from 'react-native';

import type { Stop } from '@/data/api/records';
import type { RoutePatternArrivals } from '@/data/arrivals/arrivalsReducer';
import type { PatternDetail } from '@/data/routeData/routeDataRecords';

import { Sequence } from './Sequence';
import { stopLineSpan } from './sequenceRules';
import { StopTimeValues } from './StopTimeValues';

export interface RouteStopsDisplayProps {
  pattern: Pick<PatternDetail, 'stops'>;
  color: string;
  currentPatternIndex: number;
  routeArrivals: readonly RoutePatternArrivals[];
  isAccessible: boolean;
  onStopPress: (stop: Stop) => void;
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
  const count = pattern.stops.length;
  return (
    <View aria-hidden={!isAccessible} style={styles.list}>
      {pattern.stops.map((entry, index) => {
        const line = stopLineSpan(index, count);
        return (
          <Pressable
            // A pattern may pass the same stop twice.
            key={`${String(entry.stop.id)}#${index}`}
            testID={`route-stop-${index}`}
            role="button"
            onPress={() => onStopPress(entry.stop)}
            onLayout={(event) => onRowLayout(event.nativeEvent.layout.height, index)}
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
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: 10 },
  line: { position: 'absolute', left: 4, width: 4 },
  toBottom: { bottom: 0 },
});
