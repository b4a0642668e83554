/** One CSV line, quoting only the fields that need it, as GTFS producers commonly do. */
export function csvLine(values: readonly (string | number)[]): string {
  return (
    values
      .map((value) => {
        const text = String(value);
        return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
      })
      .join(',') + '\n'
  );
}
