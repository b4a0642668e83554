import type { TagData } from '@/data/api/appRecords';

/** "2", "2, and 4", "2, 4, and 9": the last of two or more gets its "and ". */
export function spokenList(labels: readonly string[]): string {
  if (labels.length < 2) return labels.join('');
  const last = labels.length - 1;
  return labels.map((label, index) => (index === last ? `and ${label}` : label)).join(', ');
}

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
  const named = `${hasTimes ? 'Route, ' : ''}${header} .`;
  if (tagLabels.length > 0) return `${named} ${spokenList(tagLabels)}. `;
  if (subHeader !== '') return `${named} Direction ${subHeader}.`;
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
  icon === 'saved' ? `Favorite Stop: ${text}.` : `Nearby Stop: ${text}.`;
