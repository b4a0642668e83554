import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Route } from '@/data/api/records';
import { StaleTimesNotice } from '@/screens/shared/StaleTimesNotice';
import { useColors } from '@/ui/colors/useColors';

import { NearbyStopRow } from './NearbyStopRow';
import { PanelToggle } from './panelControl';
import { rowKey, type PanelEntry } from './panelEntry';
import { PanelFrame } from './PanelFrame';
import { completeRowsHeight, panelContentHeight } from './panelHeights';

export interface NearbyStopsPanelProps {
  /** The rows, in order: each stop's patterns, the stop's name on its first. */
  routeItems?: readonly PanelEntry[] | null;
  /** Called with the row's route when a row is pressed; without one, rows lead nowhere. */
  callback?: (route: Route) => void;
  /** Said over the rows when their times could not be renewed. */
  staleTimes?: string;
  /** Drawn under a pattern's card, when it has times: what the rider can do with them. */
  cardAction?: (entry: PanelEntry) => ReactNode;
}

/** The stops near the rider, each with a card per pattern that has times to show. */
export function NearbyStopsPanel({
  routeItems,
  callback,
  staleTimes,
  cardAction,
}: NearbyStopsPanelProps) {
  const colors = useColors();
  const entries = Array.isArray(routeItems) ? routeItems : [];
  const keys = entries.map(rowKey);
  const [contentHeight, setContentHeight] = useState(0);
  const rowHeights = useRef(new Map<string, number>());

  // The scroll content gets a fixed height: grown when all rows together measure more.
  const reportRow = (key: string, height: number) => {
    rowHeights.current.set(key, height);
    const total = completeRowsHeight(keys, rowHeights.current);
    if (total !== undefined) setContentHeight((current) => Math.max(current, total));
  };

  const list =
    entries.length === 0 ? null : (
      <View accessible={false}>
        {entries.map((entry, index) => {
          const key = rowKey(entry, index);
          return (
            <NearbyStopRow
              key={key}
              entry={entry}
              callback={callback}
              action={cardAction?.(entry)}
              onLayout={(event) => reportRow(key, event.nativeEvent.layout.height)}
            />
          );
        })}
      </View>
    );

  return (
    <PanelFrame
      headerBorder={false}
      PanelHeight={panelContentHeight(contentHeight)}
      Header={
        <>
          <PanelToggle style={[styles.bar, { backgroundColor: colors.panel }]}>
            <View style={[styles.grip, { backgroundColor: colors.grip }]} />
          </PanelToggle>
          <StaleTimesNotice text={staleTimes} />
        </>
      }
      PanelList={list}
    />
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 10, alignItems: 'center' },
  grip: { width: 35, height: 5, borderRadius: 4 },
});
