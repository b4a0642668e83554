/** A page's stop rows, each counted once by its first measured height. */
export interface RowMeasurements {
  summedHeight: number;
  measured: ReadonlySet<number>;
}

export const NO_ROWS_MEASURED: RowMeasurements = { summedHeight: 0, measured: new Set() };

/**
 * Adds a row's first height. The total is published once every row has been counted; later
 * layouts of a counted row change nothing, so a page measures its list once.
 */
export function onItemLayoutEvent(
  measurements: RowMeasurements,
  height: number,
  index: number,
  stopsLength: number,
): { measurements: RowMeasurements; completeHeight?: number } {
  if (measurements.measured.has(index)) return { measurements };
  const measured = new Set(measurements.measured).add(index);
  const next = { summedHeight: measurements.summedHeight + height, measured };
  return measured.size === stopsLength
    ? { measurements: next, completeHeight: next.summedHeight }
    : { measurements: next };
}
