export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The value below which `share` of the values lie (0.9: the 90th percentile), nearest rank. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

export function printFigure(label: string, value: number, unit: string): void {
  // Bytes are grouped by thousands, as 1,234,567; other units get two decimals.
  const shown = unit === 'B' ? value.toLocaleString('en-US') : value.toFixed(2);
  console.log(`${label}: ${shown} ${unit}`);
}

/** Median time of `run`, after warm-up runs that let the engine settle. */
export async function measureMedian(
  run: () => unknown,
  { warmUp, runs }: { warmUp: number; runs: number },
): Promise<number> {
  for (let i = 0; i < warmUp; i += 1) await run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** The value 90 in 100 of `values` are at or below (nearest rank). */
export function percentile90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.9) - 1)] ?? 0;
}
