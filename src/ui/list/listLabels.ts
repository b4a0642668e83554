/**
 * Inputs of a row's spoken label, built here beside the section header texts. The index counts
 * from 0, and empty strings mean the part is absent.
 */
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
  // Index 2 of length 4 gives "Item 3 out of 4. ", while length 0 gives no position at all.
  const position = length !== 0 ? `Item ${index + 1} out of ${length}. ` : '';
  // An empty part still adds its joining space: a lone title "Bus" becomes " Bus ".
  return [position, readerLabel || headerText, iconType].join(' ');
}

export function sectionHeaderLabel(text: string, open: boolean): string {
  return `Menu header for ${text} Press to ${open ? 'close' : 'open'}`;
}

export function sectionHeaderHint(text: string, open: boolean): string {
  return `Press to ${open ? 'collapse' : 'expand'} the ${text} section.`;
}
