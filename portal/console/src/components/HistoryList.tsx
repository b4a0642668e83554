/*
 * Draws history entries under a heading in the order they arrive: nothing is sorted here, so the
 * caller must pass the latest first.
 */
import type { HistoryRecord } from '../../../src/http/console/consoleRecords';
import { historyText } from '../logic/historyText';
import { readableTime } from '../logic/timeText';

/** Who did what, latest first. */
export function HistoryList({ entries, label }: { entries: HistoryRecord[]; label: string }) {
  // Without entries the heading goes too, so no empty section is left on the page.
  if (entries.length === 0) return null;
  return (
    <section className="history" aria-labelledby="history-heading">
      <h2 id="history-heading">{label}</h2>
      <ol>
        {entries.map((entry, index) => (
          <li key={`${entry.at}-${index}`}>
            <span className="meta">{readableTime(entry.at)}</span> {historyText(entry)}
          </li>
        ))}
      </ol>
    </section>
  );
}
