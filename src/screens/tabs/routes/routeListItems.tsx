import type { ReactNode } from 'react';

import type { Identifier, Route, Service } from '@/data/api/records';

import { AlertMarker, alertIdSet } from '../shared/alertMarker';
import { t } from '@/i18n/i18n';

/** A route as its row shows it; `icon` is the drawn marker, `iconType` what is spoken for it. */
export type RouteListItem = Route & {
  readerLabel: string;
  icon?: ReactNode;
  iconType?: string;
};

export interface RouteListSection {
  title: string;
  items: RouteListItem[];
}

/** Rows show `title` when a route has no `name`; the spoken label names what is shown. */
function routeCaption(route: Route): string {
  if (typeof route.name === 'string' && route.name !== '') return route.name;
  return typeof route.title === 'string' ? route.title : '';
}

export const routeReaderLabel = (route: Route): string =>
  t('routes.rowLabel', { name: routeCaption(route) });

function routeListItem(route: Route, alerted: ReadonlySet<Identifier>): RouteListItem {
  const item: RouteListItem = { ...route, readerLabel: routeReaderLabel(route) };
  if (alerted.has(route.id)) {
    item.icon = <AlertMarker />;
    item.iconType = t('routes.hasAlerts');
  }
  return item;
}

/** One section per service, in the store's order; a route in two services is in both. */
export function routeListSections(
  services: readonly Service[],
  routeAlertIds: readonly Identifier[],
): RouteListSection[] {
  const alerted = alertIdSet(routeAlertIds);
  return services.map((service) => ({
    title: service.name,
    items: service.routes.map((route) => routeListItem(route, alerted)),
  }));
}

/** The route screen gets the record and its spoken texts, never a drawn element. */
export function routeScreenData(item: RouteListItem): Route {
  const data: Route = { ...item };
  delete data.icon;
  return data;
}
