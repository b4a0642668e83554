import {
  PANEL_EXPANDED_HEIGHT,
  PANEL_HEADER_HEIGHT,
  PANEL_HEADER_HEIGHT_SMALL,
} from '@/config/panelLayout';

// Keeps the last row clear of the panel's lower edge.
const LIST_FOOT = 10;
const FRAME_INSET = 5;

/**
 * The rows' total once every row has reported a height, else undefined. Rows that keep their
 * size do not report again, so each row's latest report stands until it reports anew.
 */
export function completeRowsHeight(
  rowKeys: readonly string[],
  heights: ReadonlyMap<string, number>,
): number | undefined {
  let total = 0;
  for (const key of rowKeys) {
    const height = heights.get(key);
    if (height === undefined) return undefined;
    total += height;
  }
  return total;
}

/** What the panel hands its frame: the rows with room below them, never less than the panel. */
export const panelContentHeight = (
  contentHeight: number,
  expandedHeight = PANEL_EXPANDED_HEIGHT,
): number => Math.max(contentHeight + LIST_FOOT, expandedHeight - PANEL_HEADER_HEIGHT);

/**
 * The scroll range follows the height handed in, never the content's own measure: at least
 * the panel less its strip (60 with a bordered header, 26 without) and a small inset.
 */
export const scrollContentHeight = (
  panelHeight: number,
  headerBorder: boolean,
  expandedHeight = PANEL_EXPANDED_HEIGHT,
): number =>
  Math.max(
    panelHeight,
    expandedHeight - FRAME_INSET - (headerBorder ? PANEL_HEADER_HEIGHT : PANEL_HEADER_HEIGHT_SMALL),
  );
