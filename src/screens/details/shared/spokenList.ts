/**
 * Labels as a screen reader lists them: "4, 12, and 30"; "4, and 12"; "4". The comma before
 * "and" stays even for two labels, which keeps the pause the riders are used to hearing.
 */
export function spokenList(labels: readonly string[]): string {
  if (labels.length < 2) return labels.join('');
  const last = labels[labels.length - 1];
  return [...labels.slice(0, -1), `and ${last}`].join(', ');
}
