import type { TagData } from '@/data/api/appRecords';
import { spokenList } from '@/i18n/formats';
import { t } from '@/i18n/i18n';

export interface RouteCardText {
  header: string;
  subHeader: string;
  /** Labels of the tags drawn on the card. */
  tagLabels: readonly string[];
  hasTimes: boolean;
}

/**
 * What the screen reader says for a card's header, spacing included: "Route, 4 . Direction
 * Northbound." with times, "Routes with no current arrivals: . 2, and 4. " with tags.
 */
export function routeCardHeaderLabel({
  header,
  subHeader,
  tagLabels,
  hasTimes,
}: RouteCardText): string {
  const named = t(hasTimes ? 'home.routeHeader' : 'home.plainHeader', { header });
  if (tagLabels.length > 0) return `${named} ${spokenList(tagLabels)}. `;
  if (subHeader !== '') return `${named} ${t('home.direction', { direction: subHeader })}`;
  return named;
}

/** The drawn tags' labels: a tag without one draws nothing, so it is not read either. */
export const tagLabelsOf = (tags: readonly TagData[]): string[] =>
  tags.flatMap((tag) => (typeof tag.label === 'string' && tag.label !== '' ? [tag.label] : []));

/** A pressable card is one element: its header, then when it comes. */
export const routeCardLabel = (headerLabel: string, arrivalPhrase: string): string =>
  arrivalPhrase === '' ? headerLabel : `${headerLabel} ${arrivalPhrase}`;

export type IconHeaderIcon = 'saved' | 'compass' | (string & {});

export const iconHeaderLabel = (icon: IconHeaderIcon, text: string): string =>
  t(icon === 'saved' ? 'home.favoriteStop' : 'home.nearbyStop', { name: text });
