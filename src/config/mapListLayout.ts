/**
 * How a screen with a map and a list is laid out: on a phone the list slides over the map's lower
 * part; from tablet width up it stands in a column at the map's side.
 */
export type MapListLayout = { kind: 'phone' } | { kind: 'wide'; columnWidth: number };

/** Tablets in portrait and everything wider. */
export const WIDE_LAYOUT_MIN_WIDTH = 768;

// Rows of stop names and times stay readable up to this width; wider, the times drift off.
export const READABLE_MAX_WIDTH = 480;
// Narrow enough to leave the map more than half of a tablet in portrait.
const COLUMN_MIN_WIDTH = 320;
const COLUMN_SHARE_OF_WINDOW = 0.4;

export function mapListLayoutFor(windowWidth: number): MapListLayout {
  if (!(windowWidth >= WIDE_LAYOUT_MIN_WIDTH)) return { kind: 'phone' };
  const share = Math.round(windowWidth * COLUMN_SHARE_OF_WINDOW);
  return {
    kind: 'wide',
    columnWidth: Math.min(READABLE_MAX_WIDTH, Math.max(COLUMN_MIN_WIDTH, share)),
  };
}

/** Width of the map covered by the side column. */
export const columnWidthOf = (layout: MapListLayout): number =>
  layout.kind === 'wide' ? layout.columnWidth : 0;

/** Room left at each side of a list screen so its cards are no wider than reads well. */
export const readableSideInset = (layout: MapListLayout, windowWidth: number): number =>
  layout.kind === 'wide' ? Math.max(0, Math.floor((windowWidth - READABLE_MAX_WIDTH) / 2)) : 0;
