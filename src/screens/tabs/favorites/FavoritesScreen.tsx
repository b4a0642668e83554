/*
 * Joins the favourites, alerts, configuration and reminders stores to a view that knows none of
 * them. A timer asks the favourites store to load, the new list comes back through the store's
 * state, and that both redraws the view and restarts the timer. Alert ids are only read here; this
 * screen does not load them. A press on a stop or route becomes a navigation that carries the
 * pressed entry.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';

import { AlertsStore } from '@/data/alerts/AlertsStore';
import { ConfigurationStore, useThemedPalette } from '@/data/configuration/ConfigurationStore';
import {
  oldestTimesFetchedAt,
  type FavoriteRouteEntry,
  type FavoriteStopItem,
} from '@/data/favorites/favoriteRecords';
import { FavoritesStore } from '@/data/favorites/FavoritesStore';
import { RemindersStore } from '@/data/reminders/RemindersStore';
import { useRepeatingTimer } from '@/screens/shared/useRepeatingTimer';
import { useStaleTimesText } from '@/screens/shared/useStaleTimesText';
import { BackButton } from '@/ui/buttons/BackButton';
import { HomeButton } from '@/ui/buttons/HomeButton';
import { useColors } from '@/ui/colors/useColors';
import { headerOptions } from '@/ui/header/headerOptions';
import type { FavoritesStackParamList } from '@/ui/navigation/screenNames';

import { FavoritesView } from './FavoritesView';
import { t } from '@/i18n/i18n';

/**
 * Also the period that staleness is judged by: at 30 s, the notice appears once the times are more
 * than 60 s old.
 */
export const FAVORITES_REFRESH_MS = 30_000;

type Props = NativeStackScreenProps<FavoritesStackParamList, 'Favorites'>;

/** The rider's favourites with their next arrivals, reloaded every 30 seconds. */
export function FavoritesScreen({ navigation, route }: Props) {
  const colors = useColors();
  const { state, operations } = FavoritesStore.useStore();
  const { stopAlertIds, routeAlertIds } = AlertsStore.useStore().state;
  const { config } = ConfigurationStore.useStore().state;
  const { accentInk } = useThemedPalette();
  const reminders = RemindersStore.useStore();

  // Only an explicit true counts, so missing params give the home button.
  const backToStart = route.params?.backToStart === true;
  useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({
        colors,
        title: t('favorites.title'),
        leftIcon: backToStart ? <BackButton /> : <HomeButton />,
      }),
    );
  }, [colors, navigation, backToStart]);

  // Start-up and every toggle have just loaded the list, so the rhythm starts afresh from each
  // new list rather than reloading at once.
  useRepeatingTimer(
    FAVORITES_REFRESH_MS,
    () => {
      // The timer calls the latest callback, so a key that arrives late is used from the next
      // tick, without a restart. Until then the ticks do nothing.
      if (config.api !== undefined) void operations.getFavorites(config.api);
    },
    state.favorites,
  );

  // One fetch time stands for all the stops, as the list has a single notice; without one there is
  // no notice.
  const staleTimes = useStaleTimesText(oldestTimesFetchedAt(state.stops), FAVORITES_REFRESH_MS);

  const openStop = useCallback(
    (stop: FavoriteStopItem) => navigation.navigate('Stops', { stop }),
    [navigation],
  );
  // The parameter hides the screen's own route prop inside this callback.
  const openRoute = useCallback(
    (route: FavoriteRouteEntry) => navigation.navigate('Route', { data: route }),
    [navigation],
  );
  return (
    <FavoritesView
      stops={state.stops}
      staleTimes={staleTimes}
      routes={state.routes}
      reminders={reminders.state.reminders}
      stopAlertIds={stopAlertIds}
      routeAlertIds={routeAlertIds}
      accentColor={accentInk}
      onOpenStop={openStop}
      onOpenRoute={openRoute}
      onRemoveReminder={(id) => void reminders.operations.remove(id)}
    />
  );
}
