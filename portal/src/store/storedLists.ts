/**
 * A list of ids the portal stored as JSON text. A damaged one reads as empty (and is said so)
 * rather than failing every list the row is shown in; the stored text is left as it is.
 */
export function textListOfColumn(column: string, onDamage: (reason: string) => void): string[] {
  let value: unknown;
  try {
    value = JSON.parse(column);
  } catch {
    onDamage('it is not JSON');
    return [];
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    onDamage('it is not a list of texts');
    return [];
  }
  return value;
}
