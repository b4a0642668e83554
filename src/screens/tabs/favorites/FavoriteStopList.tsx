/*
 * Lists the favourite stops as rows under a heading, with a notice above them when their times are
 * old. A row takes one of two forms, depending on noLongerServed: a line saying so, or a summary
 * of its arrivals. The flag is read once for the spoken label and once for the visible body, so
 * both choices have to change together.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { Identifier } from '@/data/api/records';
import type { FavoriteStopItem } from '@/data/favorites/favoriteRecords';
import { StaleTimesNotice } from '@/screens/shared/StaleTimesNotice';
import { ListItem } from '@/ui/list/ListItem';
import { TextStyle } from '@/ui/text/TextStyle';

import { AlertMarker, alertIdSet } from '../shared/alertMarker';
import { SectionHeading } from '../shared/SectionHeading';
import { favoriteStopLabel, noLongerServedLabel, noLongerServedText } from './favoriteTexts';
import { StopArrivalSummary } from './StopArrivalSummary';
import { t } from '@/i18n/i18n';

export interface FavoriteStopListProps {
  stops: readonly FavoriteStopItem[];
  /**
   * One text for the whole list rather than one for each stop.
   */
  staleTimes?: string;
  stopAlertIds: readonly Identifier[];
  onOpenStop(stop: FavoriteStopItem): void;
}

export function FavoriteStopList({
  stops,
  staleTimes,
  stopAlertIds,
  onOpenStop,
}: FavoriteStopListProps) {
  // Built once per render and shared by the rows, which ask only whether their id is in it; an id
  // named by three alerts still gives one marker.
  const alerted = alertIdSet(stopAlertIds);
  // Keys join index and id, so a repeated id cannot clash. A stop that is no longer served keeps
  // its press handler and opens like the others.
  return (
    <View>
      <SectionHeading title={t('favorites.stops')} spokenTitle={t('favorites.stopsSpoken')} />
      <StaleTimesNotice text={staleTimes} />
      {stops.map((stop, index) => (
        <View key={`${index}:${String(stop.id)}`} style={styles.row}>
          <ListItem
            backgroundColor={Palette.primaryColor}
            textColor={Palette.white}
            headerText={stop.name}
            readerLabel={
              stop.noLongerServed
                ? noLongerServedLabel(stop.name)
                : favoriteStopLabel(stop.name, stop.arrivals)
            }
            icon={alerted.has(stop.id) ? <AlertMarker /> : undefined}
            body={
              stop.noLongerServed ? (
                <TextStyle t2 style={styles.noLongerServed}>
                  {noLongerServedText()}
                </TextStyle>
              ) : (
                <StopArrivalSummary arrivals={stop.arrivals} />
              )
            }
            handlePress={() => onOpenStop(stop)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 5 },
  noLongerServed: { color: Palette.white, paddingVertical: 5 },
});
