/*
 * Lists the favourite routes as buttons in each route's own colours, under a heading that is drawn
 * even when there are no rows. A row shows its marker when its id is among those named by alerts,
 * and a press hands the whole entry to the caller, which decides where to go.
 */
import { StyleSheet, View } from 'react-native';

import type { Identifier } from '@/data/api/records';
import type { FavoriteRouteEntry } from '@/data/favorites/favoriteRecords';
import { ListItem } from '@/ui/list/ListItem';

import { AlertMarker, alertIdSet } from '../shared/alertMarker';
import { SectionHeading } from '../shared/SectionHeading';
import { favoriteRouteLabel } from './favoriteTexts';
import { t } from '@/i18n/i18n';

export interface FavoriteRouteListProps {
  routes: readonly FavoriteRouteEntry[];
  routeAlertIds: readonly Identifier[];
  onOpenRoute(route: FavoriteRouteEntry): void;
}

export function FavoriteRouteList({ routes, routeAlertIds, onOpenRoute }: FavoriteRouteListProps) {
  const alerted = alertIdSet(routeAlertIds);
  // The index in the key keeps rows distinct should an id come twice, as in 0:7 and 1:7.
  return (
    <View>
      <SectionHeading title={t('favorites.routes')} spokenTitle={t('favorites.routesSpoken')} />
      {routes.map((route, index) => (
        <View key={`${index}:${String(route.id)}`} style={styles.row}>
          <ListItem
            button
            backgroundColor={route.color}
            textColor={route.textColor}
            headerText={route.name}
            readerLabel={favoriteRouteLabel(route.name)}
            icon={alerted.has(route.id) ? <AlertMarker /> : undefined}
            handlePress={() => onOpenRoute(route)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 5 },
});
