import type { AlertRecord, AlertStatus } from '../../../src/http/console/consoleRecords';

export interface AlertSection {
  status: AlertStatus;
  title: string;
  alerts: AlertRecord[];
}

const SECTIONS: readonly { status: AlertStatus; title: string }[] = [
  { status: 'active', title: 'Active' },
  { status: 'upcoming', title: 'Upcoming' },
  { status: 'draft', title: 'Drafts' },
  { status: 'ended', title: 'Ended' },
  { status: 'cancelled', title: 'Cancelled' },
];

const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** Whether an alert matches every word typed: in its titles, text, routes or stops. */
export function matchesSearch(alert: AlertRecord, search: string): boolean {
  const words = folded(search).split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const haystack = folded(
    [
      alert.name,
      alert.overrideTitle,
      alert.text,
      ...alert.routes.flatMap((route) => [route.shortName, route.longName]),
      ...alert.stops.flatMap((stop) => [stop.code, stop.name]),
    ].join(' '),
  );
  return words.every((word) => haystack.includes(word));
}

/**
 * The alerts list: active, upcoming, drafts, ended, cancelled, each in time order (ended ones latest first,
 * as the recent ones are the ones looked for); sections without a match are left out.
 */
export function alertSections(alerts: readonly AlertRecord[], search: string): AlertSection[] {
  const matching = alerts.filter((alert) => matchesSearch(alert, search));
  return SECTIONS.map(({ status, title }) => {
    const inSection = matching.filter((alert) => alert.status === status);
    const ordered =
      status === 'ended'
        ? inSection.sort((a, b) => b.end.localeCompare(a.end))
        : inSection.sort((a, b) => a.start.localeCompare(b.start));
    return { status, title, alerts: ordered };
  }).filter((section) => section.alerts.length > 0);
}
