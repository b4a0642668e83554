/*
 * Turns its props into either an invitation or a scrolling page of sections, and holds no state of
 * its own. Each section gets just the props it needs, and presses and removals go back out through
 * the handlers. The parent therefore owns the lists, and a change shows only when new props come
 * in.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { Identifier } from '@/data/api/records';
import type { FavoriteRouteEntry, FavoriteStopItem } from '@/data/favorites/favoriteRecords';
import type { Reminder } from '@/data/reminders/reminder';
import { MessageGlyphs } from '@/ui/icons';
import { Screen } from '@/ui/screen/Screen';

import { EmptyListMessage } from '../shared/EmptyListMessage';
import { FavoriteRouteList } from './FavoriteRouteList';
import { FavoriteStopList } from './FavoriteStopList';
import { ReminderList } from './ReminderList';
import { t } from '@/i18n/i18n';

export interface FavoritesViewProps {
  stops: readonly FavoriteStopItem[];
  /** How old the stops' times are, once they are old. */
  staleTimes?: string;
  routes: readonly FavoriteRouteEntry[];
  reminders: readonly Reminder[];
  /**
   * Ids may repeat here, since the rows ask only whether their own id is among them.
   */
  stopAlertIds: readonly Identifier[];
  routeAlertIds: readonly Identifier[];
  accentColor: string;
  onOpenStop(stop: FavoriteStopItem): void;
  onOpenRoute(route: FavoriteRouteEntry): void;
  /**
   * Takes the reminder's own id, such as main-st:p:1, and not the id of its stop.
   */
  onRemoveReminder(id: string): void;
}

/** Reminders first (they are the soonest to matter), then favourite stops, then routes; an invitation to add some while there are none. */
export function FavoritesView({
  stops,
  staleTimes,
  routes,
  reminders,
  stopAlertIds,
  routeAlertIds,
  accentColor,
  onOpenStop,
  onOpenRoute,
  onRemoveReminder,
}: FavoritesViewProps) {
  // All three lists have to be empty: one reminder without any favourites shows the reminder and
  // no invitation.
  if (stops.length === 0 && routes.length === 0 && reminders.length === 0) {
    return (
      <Screen readableWidth>
        <EmptyListMessage
          text={t('favorites.empty')}
          textColor={accentColor}
          icon={<MessageGlyphs.Heart color={accentColor} />}
        />
      </Screen>
    );
  }
  // Empty sections are left out here because the stop and route lists draw their heading even
  // without rows. The notice about old times belongs to the stop list, so a page with only routes
  // never shows it.
  return (
    <Screen readableWidth>
      <ScrollView contentContainerStyle={styles.content}>
        {reminders.length > 0 ? (
          <ReminderList reminders={reminders} onRemove={onRemoveReminder} />
        ) : null}
        {stops.length > 0 ? (
          <FavoriteStopList
            stops={stops}
            staleTimes={staleTimes}
            stopAlertIds={stopAlertIds}
            onOpenStop={onOpenStop}
          />
        ) : null}
        {routes.length > 0 ? (
          <FavoriteRouteList
            routes={routes}
            routeAlertIds={routeAlertIds}
            onOpenRoute={onOpenRoute}
          />
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10 },
});
