import { View } from 'react-native';

import type { StopPatternList } from '@/data/routeData/routeDataRecords';
import { NearbyStopsPanel } from '@/screens/home/panel/NearbyStopsPanel';

/** The stop's patterns with their next arrivals; a card leads nowhere from here. */
export function StopPanel({ stopPatterns }: { stopPatterns: StopPatternList }) {
  return (
    <>
      <View />
      <NearbyStopsPanel routeItems={stopPatterns} />
    </>
  );
}
