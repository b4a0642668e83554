import type { AlertRecord } from '../../../src/http/console/consoleRecords';
import type { AlertForm } from './alertForm';

/** What the app's banner reads when more than one alert concerns its route or stop. */
export const MULTIPLE_ALERTS = 'Multiple Alerts';

type Place = Pick<AlertForm, 'global' | 'routes' | 'stops'>;

/** One route or stop screen of the app, or all of them for an alert of the whole network. */
interface Screen {
  label: string;
  shows: (alert: Place) => boolean;
}

const EVERY_SCREEN = 'every route and every stop';

function screensOf(place: Place): Screen[] {
  if (place.global) return [{ label: EVERY_SCREEN, shows: (other) => other.global }];
  return [
    ...place.routes.map((route) => ({
      label: `route ${route.shortName}`,
      shows: (other: Place) => other.global || other.routes.some((r) => r.id === route.id),
    })),
    ...place.stops.map((stop) => ({
      label: `stop ${stop.name}`,
      shows: (other: Place) => other.global || other.stops.some((s) => s.id === stop.id),
    })),
  ];
}

export interface RiderScreens {
  /** The screen the preview's banner stands on. */
  bannerScreen: string;
  /** Whether another alert shares that screen, so its banner reads "Multiple Alerts". */
  bannerMultiple: boolean;
  /** Where the banner reads "Multiple Alerts" because of other alerts; null for nowhere. */
  multipleNote: string | null;
  /** Where in the app riders meet the alert, and where not, one sentence each. */
  places: string[];
}

const listed = (labels: readonly string[]) =>
  labels.length < 2 ? (labels[0] ?? '') : `${labels.slice(0, -1).join(', ')} and ${labels.at(-1)}`;

/**
 * Where riders will meet the alert once it is published, as the app shows alerts: every
 * published alert that has not ended is on the Alerts tab and in the banner of the screens it
 * concerns, and those of particular routes and stops also mark them in the routes list and in
 * riders' favourites. `others` are the agency's alerts; only those riders see count.
 */
export function riderScreens(
  form: AlertForm,
  alertId: string | null,
  others: readonly AlertRecord[],
  upcoming: boolean,
): RiderScreens {
  const seen = others.filter(
    (other) => other.id !== alertId && (other.status === 'active' || other.status === 'upcoming'),
  );
  const screens = screensOf(form);
  const shared = screens.filter((screen) => seen.some(screen.shows));
  // Another alert's own route or stop screens also carry this network-wide one.
  const multipleOn = form.global
    ? [
        ...shared.map((screen) => screen.label),
        ...new Set(
          seen
            .filter((other) => !other.global)
            .flatMap((other) => screensOf(other).map((screen) => screen.label)),
        ),
      ]
    : shared.map((screen) => screen.label);
  const first = screens[0];
  const places = [
    upcoming
      ? 'On the Alerts tab, under "Upcoming" until it starts, then under "Active".'
      : 'On the Alerts tab, under "Active".',
  ];
  if (form.global) {
    places.push(
      `In the banner of the screen of ${EVERY_SCREEN}.`,
      'Not marked in the Routes list or in favourites: they mark alerts of particular routes and stops only.',
    );
  } else if (screens.length > 0) {
    places.push(`In the banner of the screen of ${listed(screens.map((screen) => screen.label))}.`);
    const routes = form.routes.map((route) => `route ${route.shortName}`);
    if (routes.length > 0)
      places.push(`Marked beside ${listed(routes)} in the Routes list and in riders' favourites.`);
    const stops = form.stops.map((stop) => `stop ${stop.name}`);
    if (stops.length > 0) places.push(`Marked beside ${listed(stops)} in riders' favourites.`);
  }
  places.push('Not on the Home screen, and the Alerts tab gets no badge.');
  return {
    bannerScreen: first?.label ?? EVERY_SCREEN,
    bannerMultiple: first !== undefined && shared.includes(first),
    multipleNote:
      multipleOn.length === 0
        ? null
        : `Other alerts concern riders there too, so the banner reads "${MULTIPLE_ALERTS}" on the screen of ${listed(multipleOn)}; a tap shows every alert's card.`,
    places,
  };
}
