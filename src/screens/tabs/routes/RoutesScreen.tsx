/*
 * Supplies the routes tab: it joins the routes and the alert ids from their stores into sections,
 * and RoutesList draws them. A pressed row comes back as its item and is turned into the
 * parameters of the Route screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo } from 'react';

import { AlertsStore } from '@/data/alerts/AlertsStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { HomeButton } from '@/ui/buttons/HomeButton';
import { SearchButton } from '@/ui/buttons/SearchButton';
import { useColors } from '@/ui/colors/useColors';
import { headerOptions } from '@/ui/header/headerOptions';
import type { RoutesStackParamList } from '@/ui/navigation/screenNames';

import { routeListSections, routeScreenData, type RouteListItem } from './routeListItems';
import { RoutesList } from './RoutesList';
import { t } from '@/i18n/i18n';

type Props = NativeStackScreenProps<RoutesStackParamList, 'Routes'>;

/** The agency's routes by service; start-up has loaded them. */
export function RoutesScreen({ navigation }: Props) {
  const colors = useColors();
  const { routes } = RouteDataStore.useStore().state;
  const { routeAlertIds } = AlertsStore.useStore().state;

  useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({
        colors,
        title: t('routes.title'),
        leftIcon: <HomeButton />,
        rightIcon: <SearchButton />,
      }),
    );
  }, [colors, navigation]);

  // Built again only when either store hands over a new array, so other renders pass the list the
  // same sections.
  const sections = useMemo(() => routeListSections(routes, routeAlertIds), [routes, routeAlertIds]);
  // routeScreenData takes the drawn marker off first, because navigation parameters should be
  // plain data that can be serialised, which a React element is not.
  const openRoute = useCallback(
    (item: RouteListItem) => navigation.navigate('Route', { data: routeScreenData(item) }),
    [navigation],
  );
  return <RoutesList sections={sections} onOpenRoute={openRoute} />;
}
