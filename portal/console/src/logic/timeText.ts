const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * Times arrive as wall-clock times of the agency's zone ("2025-06-18T08:00"), so they are shown
 * as they are, never moved into the zone of whoever reads the console.
 */
export function readableTime(local: string): string {
  const parts = LOCAL.exec(local);
  if (!parts) return local;
  const [, year, month, day, hour = '0', minute] = parts;
  const h = Number(hour);
  const clock = `${h % 12 || 12}:${minute} ${h < 12 ? 'AM' : 'PM'}`;
  return `${MONTHS[Number(month) - 1]} ${Number(day)}, ${year}, ${clock}`;
}

/** The date as the rider app's alert card shows it: 06/18/2025. */
export function cardDate(local: string): string {
  const parts = LOCAL.exec(local);
  return parts ? `${parts[2]}/${parts[3]}/${parts[1]}` : '';
}

/** A moment as a date-time field takes it, in the agency's zone. */
export function localNow(timeZone: string, at = new Date()): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`;
}
