/** Movement below this many units, either way, is a tap, not a drag. */
export const TAP_SLOP = 3;

/** How far a panel with a strip `headerHeight` high travels between shut and open. */
export const panelTravel = (expandedHeight: number, headerHeight: number): number =>
  expandedHeight - headerHeight;

/**
 * The open panel's height: its usual height where the screen has room, else what is left under
 * a strip over the screen's top, never less than its own shut strip. Unmeasured, the usual.
 */
export function openPanelHeight(
  expandedHeight: number,
  headerHeight: number,
  room: number | undefined,
  coveredAbove: number,
): number {
  if (room === undefined) return expandedHeight;
  return Math.max(headerHeight, Math.min(expandedHeight, room - coveredAbove));
}

/**
 * What a lifted finger does to a panel. The panel's shift is its resting offset (0 shut,
 * -travel open) plus a drag offset, kept within [-travel, 0]: the resting offset changes at
 * once, then the drag offset springs to its target, then the resting offset takes its settled
 * value and the drag offset returns to 0.
 */
export interface PanelRelease {
  restingOffset: number;
  springTarget: number;
  settledRestingOffset: number;
}

export const isExpandedOffset = (restingOffset: number): boolean => restingOffset !== 0;

/** A drag that is mostly sideways (paging, scrolling a list) is no drag of the panel. */
export const isVerticalDrag = (dx: number, dy: number): boolean =>
  Math.abs(dy) >= TAP_SLOP && Math.abs(dy) > Math.abs(dx);

export function panelRelease(
  dy: number,
  restingOffset: number,
  travel: number,
  dx = 0,
): PanelRelease {
  const open = -travel;
  const expanded = isExpandedOffset(restingOffset);
  const distance = Math.abs(dy);

  if (distance < TAP_SLOP && Math.abs(dx) < TAP_SLOP) {
    // Opening springs up; closing drops shut the moment its (motionless) spring ends.
    return expanded
      ? { restingOffset: open, springTarget: 0, settledRestingOffset: 0 }
      : { restingOffset: 0, springTarget: open, settledRestingOffset: open };
  }
  if (distance > travel / 2) {
    if (dy < 0 && !expanded)
      return { restingOffset: open, springTarget: open, settledRestingOffset: open };
    if (dy > 0 && expanded) return { restingOffset: 0, springTarget: 0, settledRestingOffset: 0 };
    // A long drag toward the side the panel already rests on changes nothing.
    return { restingOffset, springTarget: 0, settledRestingOffset: restingOffset };
  }
  // A short drag springs back to where the panel rests.
  return { restingOffset, springTarget: restingOffset, settledRestingOffset: restingOffset };
}
