export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export function printFigure(label: string, value: number, unit: string): void {
  const shown = unit === 'B' ? value.toLocaleString('en-US') : value.toFixed(2);
  console.log(`${label}: ${shown} ${unit}`);
}
