/*
 * Turns the alert entities of a decoded feed message into flat records holding one name, one text,
 * one time span and the ids they concern. Each informed entity is checked against the timetable,
 * and its ids go into sets, so a stop or route named twice appears once. Texts are read in two
 * ways: the main one accepts a fallback language, while the extra translations take only their
 * own, so a missing one stays absent.
 */
import type { Feed } from '../../feed/openFeed';
import { chosenLanguage } from '../../records/riderLanguage';
import type { AlertTranslations } from '../../store/alertTranslations';
import type { FeedAlert } from '../../store/feedAlerts';
import { sent, wideNumber, type FeedMessage, type TranslatedString } from '../gtfsRealtime';

export interface AlertSet {
  alerts: FeedAlert[];
  entities: number;
}

/** The translation in the agency's language (or its main language), else the first one. */
export function translated(value: TranslatedString | null | undefined, language: string): string {
  // With no translations the index is -1, the lookup gives undefined and the result is an empty
  // string, which callers treat as no text.
  const translations = value?.translation ?? [];
  const languages = translations.map((translation) => translation.language ?? '');
  const chosen = chosenLanguage([language.toLowerCase()], languages);
  return (translations[languages.indexOf(chosen)]?.text ?? '').trim();
}

/** The translation in `language` (or its main language) only: no other stands in for it. */
function translatedInto(value: TranslatedString | null | undefined, language: string): string {
  const main = (tag: string) => tag.toLowerCase().split('-')[0];
  const translations = value?.translation ?? [];
  // An exact tag wins over a shared main language: for "de-AT", a "de-AT" text is taken before a
  // "de" one, wherever each stands in the list. Texts without a language tag never match by main
  // language.
  const found =
    translations.find((each) => (each.language ?? '').toLowerCase() === language.toLowerCase()) ??
    translations.find((each) => each.language && main(each.language) === main(language));
  return (found?.text ?? '').trim();
}

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

function periodOf(alert: NonNullable<FeedMessage['entity'][number]['alert']>) {
  const periods = alert.activePeriod ?? [];
  if (periods.length === 0) return { startsAt: null, endsAt: null };
  const starts = periods.map((period) => (sent(period, 'start') ? wideNumber(period.start) : 0));
  const ends = periods.map((period) => (sent(period, 'end') ? wideNumber(period.end) : Infinity));
  // Several periods become one span: 100–200 and 500–600 seconds give 100000 to 600000 ms, gap
  // included. One period without a start or end leaves that side of the whole span open, as null.
  const start = Math.min(...starts);
  const end = Math.max(...ends);
  return {
    startsAt: start > 0 ? start * 1000 : null,
    endsAt: Number.isFinite(end) ? end * 1000 : null,
  };
}

/**
 * Reads the alerts of a feed. Routes, stops and trips the timetable lacks are dropped; an entity
 * that names only the agency (or a whole mode) makes the alert network-wide.
 */
export function readServiceAlerts(
  feed: Feed,
  message: FeedMessage,
  language: string,
  otherLanguages: readonly string[] = [],
): AlertSet {
  const alerts: FeedAlert[] = [];
  for (const entity of message.entity) {
    const alert = entity.alert;
    if (!alert || entity.isDeleted) continue;
    const routes = new Set<string>();
    const stops = new Set<string>();
    let global = false;
    for (const selector of alert.informedEntity ?? []) {
      const tripId = selector.trip?.tripId;
      const tripRoute = tripId ? feed.trips.byId(tripId)?.routeIdx : undefined;
      const viaTrip = feed.routes.find((route) => route.idx === tripRoute)?.id;
      // An unset route_id decodes as "", so the trip's route takes over.
      const route = selector.routeId || viaTrip;
      if (route && feed.routesById.has(route)) routes.add(route);
      if (selector.stopId && feed.stopsById.has(selector.stopId)) stops.add(selector.stopId);
      // A selector whose route or stop is unknown to the timetable still counts as specific here,
      // so it cannot turn the alert network-wide.
      const networkWide =
        !selector.routeId && !selector.stopId && !selector.trip && !sent(selector, 'directionId');
      if (networkWide && (sent(selector, 'agencyId') || sent(selector, 'routeType'))) global = true;
    }
    const name = translated(alert.headerText, language);
    const description = translated(alert.descriptionText, language);
    const link = translated(alert.url, language);
    if (!name && !description) continue;
    const text = [description, WEB_ADDRESS.test(link) ? link : ''].filter(Boolean).join('\n\n');
    const translations: AlertTranslations = {};
    for (const other of otherLanguages) {
      const otherName = translatedInto(alert.headerText, other);
      const otherDescription = translatedInto(alert.descriptionText, other);
      if (!otherName && !otherDescription) continue;
      // Unlike the name and description, the link falls back to the main one.
      const otherLink = translatedInto(alert.url, other) || link;
      translations[other] = {
        name: otherName || otherDescription,
        text: [otherDescription, WEB_ADDRESS.test(otherLink) ? otherLink : '']
          .filter(Boolean)
          .join('\n\n'),
        overrideTitle: '',
      };
    }
    alerts.push({
      key: entity.id,
      name: name || description,
      text,
      ...periodOf(alert),
      global,
      stops: [...stops],
      routes: [...routes],
      ...(Object.keys(translations).length > 0 && { translations }),
    });
  }
  // Counts every entity received, including deleted ones and those that gave no alert.
  return { alerts, entities: message.entity.length };
}
