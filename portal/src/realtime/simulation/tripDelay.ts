/** How far a simulated vehicle runs from its timetable: early by up to two minutes, late by up to five. */
export const MOST_EARLY_S = 120;
export const MOST_LATE_S = 300;

/** FNV-1a: small, fast and spreads similar texts (consecutive trip ids) well. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * The delay of one run of a trip, in seconds (negative when early). It depends only on the run,
 * so every request sees the same vehicle at the same lateness, and each day's run differs.
 */
export function delayOf(runKey: string): number {
  return (hashText(runKey) % (MOST_EARLY_S + MOST_LATE_S + 1)) - MOST_EARLY_S;
}
