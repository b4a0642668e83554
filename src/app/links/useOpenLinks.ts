import { useCallback, useEffect, useRef, useState } from 'react';

import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import {
  notFoundText,
  readAppAddress,
  type LinkRequest,
  type UnknownLink,
} from '@/data/links/appLink';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { searchableStops } from '@/data/search/searchableStops';
import { useServices } from '@/data/store/ServicesContext';
import { address } from '@/platform/address';
import { ScreenName, TabName } from '@/ui/navigation/screenNames';

import { navigate, navigationRef } from '../push/navigation';

const LINK_TAG = ' OPEN_LINK';

const tabsShown = (): boolean =>
  navigationRef.isReady() &&
  (navigationRef.getRootState()?.routeNames ?? []).includes(TabName.Home);

/**
 * Navigating in the commit that mounts the tabs would reach the start-up stack instead. Start-up
 * ends on the Home tab, whose stack takes the detail screens by name (the tab and its first
 * screen share the name "Home", so naming the tab would only reach that screen).
 */
function onceTabsShown(open: () => void): void {
  if (tabsShown()) {
    open();
    return;
  }
  const unsubscribe = navigationRef.addListener('state', () => {
    if (!tabsShown()) return;
    unsubscribe();
    open();
  });
}

export interface OpenedLinks {
  /** What the rider is told about the last link that led nowhere, until they close it. */
  notFound: string | null;
  dismissNotFound: () => void;
}

/**
 * A link to a stop or a route opens that screen once start-up has the data to draw it, on the
 * Home tab with Home underneath, so Back leads where a rider expects. A link that arrives while
 * the app runs, or a tapped arrival reminder, opens its screen the same way. A link to a stop or
 * route that is not there, or to no screen at all, leaves the rider on Home with the app's own
 * address and a word about it.
 */
export function useOpenLinks(ready: boolean): OpenedLinks {
  const services = useServices();
  const { allRoutes, api } = RouteDataStore.useStore().state;
  const { config } = ConfigurationStore.useStore().state;
  const apiKey = api ?? config.api;
  const [link, setLink] = useState<LinkRequest | null>(null);
  const [notFound, setNotFound] = useState<string | null>(null);
  // Each link is opened once: the routes or the key changing later must not open it again.
  const opened = useRef<LinkRequest | null>(null);

  useEffect(() => {
    let current = true;
    address.initialAddress().then(
      // A link that came while this was read is the newer one.
      (launch) => current && launch !== null && setLink((later) => later ?? readAppAddress(launch)),
      () => undefined,
    );
    const stopListening = address.onAddress((later) => {
      const request = readAppAddress(later);
      if (request) setLink(request);
    });
    // A tapped reminder leads to its stop, as a link to the stop would.
    const stopHearingTaps = services.reminders.onTapped((stopId) =>
      setLink({ kind: 'stop', id: stopId }),
    );
    return () => {
      current = false;
      stopListening();
      stopHearingTaps();
    };
  }, [services]);

  useEffect(() => {
    if (!ready || !link || apiKey === undefined || opened.current === link) return;
    const tellNotFound = (missing: Pick<UnknownLink, 'asked' | 'name'>) => {
      services.log.warn(`no ${missing.asked} ${missing.name}${LINK_TAG}`);
      onceTabsShown(() => {
        address.showPath('/');
        setNotFound(notFoundText(missing));
      });
    };
    if (link.kind === 'unknown') {
      opened.current = link;
      tellNotFound(link);
      return;
    }
    if (link.kind === 'route') {
      // The routes arrive with start-up; until they do there is nothing to look the link up in.
      if (allRoutes.length === 0) return;
      opened.current = link;
      const route = allRoutes.find((candidate) => String(candidate.id) === link.id);
      if (route) onceTabsShown(() => navigate(ScreenName.Route, { data: route }));
      else tellNotFound({ asked: 'route', name: link.id });
      return;
    }
    opened.current = link;
    void searchableStops(services, apiKey).then((stops) => {
      const stop = stops.find((candidate) => String(candidate.id) === link.id);
      if (stop) onceTabsShown(() => navigate(ScreenName.Stops, { stop }));
      else tellNotFound({ asked: 'stop', name: link.id });
    });
  }, [ready, link, apiKey, allRoutes, services]);

  const dismissNotFound = useCallback(() => setNotFound(null), []);
  return { notFound, dismissNotFound };
}
