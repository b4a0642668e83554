/*
 * Replays row layout events through onItemLayoutEvent and checks which total heights come out, and
 * how many times.
 */
import { NO_ROWS_MEASURED, onItemLayoutEvent, type RowMeasurements } from './rowMeasurements';

/**
 * The function under test keeps no state, so each result's measurements must be fed into the next
 * call. Returning every published total, not just the last, lets a case catch a second
 * publication.
 */
function layOut(events: [height: number, index: number][], stopsLength: number) {
  let measurements: RowMeasurements = NO_ROWS_MEASURED;
  const published: number[] = [];
  for (const [height, index] of events) {
    const result = onItemLayoutEvent(measurements, height, index, stopsLength);
    measurements = result.measurements;
    if (result.completeHeight !== undefined) published.push(result.completeHeight);
  }
  return published;
}

describe('onItemLayoutEvent', () => {
  // Rows may report out of order: 40 + 50 + 45 gives 135, published only at the third event.
  it('publishes the sum once every row is measured', () => {
    expect(
      layOut(
        [
          [40, 0],
          [50, 2],
          [45, 1],
        ],
        3,
      ),
    ).toEqual([135]);
  });

  // The 99 is a repeat for row 0 and is ignored, so the total is 40 + 50 = 90.
  it('counts each row by its first height only', () => {
    expect(
      layOut(
        [
          [40, 0],
          [99, 0],
          [50, 1],
        ],
        2,
      ),
    ).toEqual([90]);
  });

  // Two events arrive but both are for row 0, so one of two rows is counted and completion is not
  // reached.
  it('publishes nothing while a row is still unmeasured', () => {
    expect(
      layOut(
        [
          [40, 0],
          [40, 0],
        ],
        2,
      ),
    ).toEqual([]);
  });
});
