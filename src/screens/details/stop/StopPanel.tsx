import { View } from 'react-native';

import type { StopPatternList } from '@/data/routeData/routeDataRecords';
import { NearbyStopsPanel } from '@/screens/home/panel/NearbyStopsPanel';

/** The stop's patterns with their next arrivals; a card leads nowhere from here. */
export function StopPanel({
  stopPatterns,
  staleTimes,
}: {
  stopPatterns: StopPatternList;
  staleTimes?: string;
}) {
  return (
    <>
      <View />
      <NearbyStopsPanel routeItems={stopPatterns} staleTimes={staleTimes} />
    </>
  );
}
