/*
 * Lists a stop's patterns in the panel the home screen also uses, and gives that panel a function
 * that builds a reminder control for an entry from its arrivals and the current time.
 */
import { View } from 'react-native';

import type { Stop } from '@/data/api/records';
import { remindableArrivals } from '@/data/reminders/reminderChoices';
import type { StopPatternList } from '@/data/routeData/routeDataRecords';
import { useServices } from '@/data/store/ServicesContext';
import { NearbyStopsPanel } from '@/screens/home/panel/NearbyStopsPanel';
import type { PanelEntry } from '@/screens/home/panel/panelEntry';

import { RemindMe } from '../reminders/RemindMe';

/** The stop's patterns with their next arrivals, each to be reminded of; a card leads nowhere. */
export function StopPanel({
  stop,
  stopPatterns,
  staleTimes,
}: {
  stop: Pick<Stop, 'name'>;
  stopPatterns: StopPatternList;
  staleTimes?: string;
}) {
  const { clock } = useServices();
  const remindMe = (entry: PanelEntry) => {
    // An entry without arrivals counts as an empty list. When nothing remindable is left the
    // result is null, so RemindMe is never given an empty list.
    const arrivals = remindableArrivals(entry.arrivals ?? [], entry.id, clock.now());
    return arrivals.length > 0 ? <RemindMe arrivals={arrivals} stopName={stop.name} /> : null;
  };
  return (
    <>
      <View />
      <NearbyStopsPanel routeItems={stopPatterns} staleTimes={staleTimes} cardAction={remindMe} />
    </>
  );
}
