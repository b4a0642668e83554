/*
 * Exercises completeSchedule with small trips built by one helper: times kept as given, gaps
 * filled by distance or evenly, and unusable trips refused. Each trip lies on one meridian, so
 * distances are proportional to the spacing numbers and the expected times can be worked out by
 * hand.
 */
import { completeSchedule, type TripCalls } from './tripSchedule';

/** Stops on a meridian, `spacing` thousandths of a degree apart. */
function calls(
  times: ([number, number] | null)[],
  spacing: number[] = times.map((_, i) => i),
): TripCalls {
  return {
    lats: spacing.map((step) => step * 0.001),
    lons: spacing.map(() => 0),
    arrivals: times.map((time) => time?.[0] ?? null),
    departures: times.map((time) => time?.[1] ?? null),
  };
}

describe('completeSchedule', () => {
  it('leaves a fully timed trip as it is', () => {
    expect(
      completeSchedule(
        calls([
          [0, 0],
          [60, 90],
          [150, 150],
        ]),
      ),
    ).toEqual({
      arrivals: [0, 60, 150],
      departures: [0, 90, 150],
    });
  });

  it('times untimed stops by the distance travelled', () => {
    // The middle stops are one and three units along a four-unit stretch.
    expect(completeSchedule(calls([[0, 0], null, null, [400, 400]], [0, 1, 3, 4]))).toEqual({
      arrivals: [0, 100, 300, 400],
      departures: [0, 100, 300, 400],
    });
  });

  // With no distance between the stops the share is the position in the gap: 1/3 and 2/3 of 300
  // seconds.
  it('shares the time evenly between stops at one place', () => {
    const timetable = completeSchedule(calls([[0, 0], null, null, [300, 300]], [0, 0, 0, 0]));
    expect(timetable).toMatchObject({ arrivals: [0, 100, 200, 300] });
  });

  // The gap runs from departure 100 to arrival 300, so halfway is 200; counting from arrival 0
  // would give 150.
  it('interpolates from the departure of the previous timed stop', () => {
    expect(completeSchedule(calls([[0, 100], null, [300, 300]]))).toMatchObject({
      arrivals: [0, 200, 300],
    });
  });

  it.each([
    ['one call', [[0, 0]], 'fewer than two stops'],
    ['an untimed first stop', [null, [60, 60]], 'first or last stop has no time'],
    ['an untimed last stop', [[0, 0], null], 'first or last stop has no time'],
    [
      'time running backwards',
      [
        [0, 0],
        [100, 100],
        [50, 50],
      ],
      'run backwards at stop 3',
    ],
  ] as [string, ([number, number] | null)[], string][])(
    'refuses a trip with %s',
    (_, times, reason) => {
      // A refusal is returned as a string rather than thrown, so toContain looks for part of the
      // sentence.
      expect(completeSchedule(calls(times))).toContain(reason);
    },
  );
});
