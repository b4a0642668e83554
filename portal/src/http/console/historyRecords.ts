import type { ServedAgency } from '../../agencies/servedAgency';
import type { HistoryEntry } from '../../store/consoleHistory';
import type { HistoryRecord } from './consoleRecords';

/** A history as the console shows it: each time in the agency's zone, with its offset. */
export const historyRecords = (entries: HistoryEntry[], agency: ServedAgency): HistoryRecord[] =>
  entries.map((entry) => ({ ...entry, at: agency.feed.timeZone.formatIso(entry.at) }));
