/**
 * A server's Retry-After as milliseconds from now: seconds, or a date read against the server's
 * own Date so that neither clock needs to be right. Undefined when absent or unreadable.
 */
export function retryAfterMs(
  value: string | null | undefined,
  serverDate: string | null | undefined,
): number | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const until = Date.parse(text);
  if (Number.isNaN(until)) return undefined;
  const serverNow = Date.parse(serverDate ?? '');
  return Math.max(0, until - (Number.isNaN(serverNow) ? Date.now() : serverNow));
}
