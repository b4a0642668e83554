import type { ServedAgency } from '../../agencies/servedAgency';
import type { StoredMessage } from '../../store/messages';
import {
  UNTIL_FURTHER_NOTICE,
  type AlertRecord,
  type AlertStatus,
  type RouteChoice,
  type StopChoice,
} from './consoleRecords';
import type { DeliveryCounts } from '../../delivery/deliveryStore';
import { instantOfLocal, localOfInstant } from './localTime';
import type { Route, Stop } from '../../feed/network';

/** The alert's ETag: its version, which every change moves on. */
export const versionTag = (message: StoredMessage): string => `"${message.updatedAt}"`;

/** The version an If-Match header names; undefined for none or `*`, null for no tag of ours. */
export function versionOfIfMatch(header: string | undefined): number | null | undefined {
  if (header === undefined || header.trim() === '*') return undefined;
  const match = /^"(\d{1,16})"$/.exec(header.trim());
  return match ? Number(match[1]) : null;
}

export function alertStatus(message: StoredMessage, now: number): AlertStatus {
  if (message.draft) return message.cancelled ? 'cancelled' : 'draft';
  if (message.startsAt > now) return 'upcoming';
  return now < message.endsAt ? 'active' : 'ended';
}

export const routeChoice = (route: Route): RouteChoice => ({
  id: route.id,
  shortName: route.shortName,
  longName: route.longName,
  color: route.color,
  textColor: route.textColor,
});

export const stopChoice = (stop: Stop): StopChoice => ({
  id: stop.id,
  code: stop.code,
  name: stop.name,
});

/**
 * The routes and stops an alert or template names, as the console shows them. One gone from a
 * newer feed is left out rather than shown as a bare id.
 */
export function placeChoices(
  named: { routes: readonly string[]; stops: readonly string[] },
  feed: ServedAgency['feed'],
): { routes: RouteChoice[]; stops: StopChoice[] } {
  return {
    routes: named.routes.flatMap((id) => {
      const route = feed.routesById.get(id);
      return route ? [routeChoice(route)] : [];
    }),
    stops: named.stops.flatMap((id) => {
      const stop = feed.stopsById.get(id);
      return stop ? [stopChoice(stop)] : [];
    }),
  };
}

/** Whether the alert ends "until further notice": on the last minute of 2099, or later. */
export function isUntilFurtherNotice(message: StoredMessage, agency: ServedAgency): boolean {
  const openEnded = instantOfLocal(agency.feed.timeZone, UNTIL_FURTHER_NOTICE) ?? Infinity;
  return message.endsAt >= openEnded;
}

export function alertRecord(
  message: StoredMessage,
  agency: ServedAgency,
  now: number,
  audience: { riders: number; notified: AlertRecord['notified'] },
  delivery: DeliveryCounts,
): AlertRecord {
  const zone = agency.feed.timeZone;
  return {
    id: message.id,
    status: alertStatus(message, now),
    name: message.name,
    text: message.text,
    overrideTitle: message.appMessage[0]?.overrideTitle ?? '',
    start: localOfInstant(zone, message.startsAt),
    end: localOfInstant(zone, message.endsAt),
    untilFurtherNotice: isUntilFurtherNotice(message, agency),
    global: message.global,
    translations: message.translations,
    ...placeChoices(message, agency.feed),
    riders: audience.riders,
    notified: audience.notified,
    delivery,
    updatedAt: zone.formatIso(message.updatedAt),
    version: versionTag(message),
  };
}
