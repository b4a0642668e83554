/*
 * Builds the translated phrases for list rows and collapsible section headers.
 */
import { t } from '@/i18n/i18n';
export interface ListItemLabelParts {
  index: number;
  length: number;
  readerLabel: string;
  headerText: string;
  iconType: string;
}

/** A row of a list of known length is announced with its position first. */
export function listItemLabel({
  index,
  length,
  readerLabel,
  headerText,
  iconType,
}: ListItemLabelParts): string {
  // `index` counts from 0 but is spoken from 1: index 0 with length 5 passes 1 and 5 to the
  // phrase.
  const position = length !== 0 ? t('list.position', { index: index + 1, length }) : '';
  return [position, readerLabel || headerText, iconType].join(' ');
}

export function sectionHeaderLabel(text: string, open: boolean): string {
  return t(open ? 'list.sectionOpen' : 'list.sectionClosed', { text });
}

/**
 * Names what a press would do, so an open section gets the collapse hint.
 */
export function sectionHeaderHint(text: string, open: boolean): string {
  return t(open ? 'list.collapseHint' : 'list.expandHint', { text });
}
