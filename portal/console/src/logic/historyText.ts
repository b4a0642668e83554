import type { HistoryRecord } from '../../../src/http/console/consoleRecords';

/** "a", "a and b", "a, b and c". */
function listed(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts.at(-1) ?? ''}`;
}

/** One line of a history, as the alert's and the accounts' pages show it. */
export function historyText(entry: HistoryRecord): string {
  const who = entry.actorName;
  const changes = entry.fields.length > 0 ? ` and changed the ${listed(entry.fields)}` : '';
  switch (entry.action) {
    case 'created':
      return `${who} wrote it as a draft`;
    case 'published':
      return `${who} published it${changes}`;
    case 'changed':
      return `${who} changed the ${listed(entry.fields)}`;
    case 'ended':
      return `${who} ended it`;
    case 'cancelled':
      return `${who} cancelled it`;
    case 'added':
      return `${who} added ${entry.detail}`;
    case 'removed':
      return `${who} removed ${entry.detail}`;
    case 'reset':
      return `${who} reset the password of ${entry.detail}`;
  }
}
