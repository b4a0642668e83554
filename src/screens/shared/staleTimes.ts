/** Times count as stale once this many refreshes in a row have brought nothing new. */
export const STALE_AFTER_PERIODS = 2;

const MINUTE_MS = 60_000;

/** The line a panel shows over times the refreshes could not renew; nothing while fresh. */
export function staleTimesText(ageMs: number, periodMs: number): string | undefined {
  if (ageMs <= STALE_AFTER_PERIODS * periodMs) return undefined;
  return `Times not updated for ${Math.max(1, Math.floor(ageMs / MINUTE_MS))} min`;
}

/** Said over last known stops while the backend is out of reach: their times cannot be had. */
export const OFFLINE_TIMES_TEXT = 'offline — times unavailable';

/** The line over a panel's times: that there are none to be had, else how old they are. */
export const timesNotice = (timesUnavailable: boolean, staleText: string | undefined) =>
  timesUnavailable ? OFFLINE_TIMES_TEXT : staleText;
