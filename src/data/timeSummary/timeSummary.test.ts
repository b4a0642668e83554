/*
 * Pins down how a list of arrivals becomes minute counts, one clock time or nothing. The helpers
 * build bare arrivals, and each case passes `NOW` in, so no result depends on the real clock. The
 * last group adds the time an answer was worked out, whose age is taken off before either form is
 * made.
 */
import { makeTimeSummary, type TimedArrival } from './timeSummary';

// Built from local components, so the expected clock texts hold in whatever zone the tests
// run in, and a summary written in UTC instead of local time fails outside UTC.
const NOW = new Date(2025, 0, 15, 15, 30, 20).getTime();

/**
 * Without `computedAt` the age is zero, so these seconds count straight from `NOW`.
 */
const realTime = (secondsToArrival: TimedArrival['secondsToArrival']): TimedArrival => ({
  secondsToArrival,
  schedulePrediction: false,
});
const timetable = (secondsToArrival: TimedArrival['secondsToArrival']): TimedArrival => ({
  secondsToArrival,
  schedulePrediction: true,
});

describe('makeTimeSummary', () => {
  // In the first row 45, 130 and 400 seconds give 0, 2 and 6 minutes, and the 0 is dropped. In the
  // second, 11, 3, 5 and 16 are sorted before the cut to two; cutting first would give "3, 11".
  it.each([
    ['drops the one under a minute', [45, 130, 400], '2, 6'],
    ['sorts and keeps the first two', [700, 200, 330, 990], '3, 5'],
    ['floors whole minutes', [119.9, 120], '1, 2'],
    ['drops negative values', [-30, -61, 300], '5'],
    ['reads numeric text', ['185', ' 61 '], '1, 3'],
    ['ignores what it cannot read', ['soon', '', Number.NaN, 240], '4'],
  ])('%s', (_case, seconds, times) => {
    const arrivals = seconds.map(realTime);
    expect(makeTimeSummary(arrivals, NOW)).toEqual({ times, suffix: 'min' });
  });

  // The clock time depends on the first arrival alone, so a timetable one in second place is
  // counted and sorted as 2 minutes.
  it('counts a later timetable arrival like any other', () => {
    expect(makeTimeSummary([realTime(300), timetable(130)], NOW)).toEqual({
      times: '2, 5',
      suffix: 'min',
    });
  });

  it.each([
    ['no arrivals', []],
    ['only arrivals under a minute', [realTime(59), realTime(0)]],
    ['only unreadable values', [realTime('later')]],
  ])('is empty with %s', (_case, arrivals: TimedArrival[]) => {
    expect(makeTimeSummary(arrivals, NOW)).toEqual({ times: '', suffix: '' });
  });

  // `NOW` is 15:30:20, so 900 seconds lead to 15:45:20 and 899 to 15:45:19, both read as 3:45 PM.
  it.each([
    ['15 minutes ahead, real-time ones hidden', [timetable(900), realTime(120)], '3:45 PM'],
    ['seconds dropped, not rounded', [timetable(899)], '3:45 PM'],
    ['past noon into the next hour', [timetable(1800)], '4:00 PM'],
    ['across midnight without a leading zero', [timetable(9.5 * 3600)], '1:00 AM'],
    ['in the hour after midnight', [timetable(9 * 3600)], '12:30 AM'],
    ['in the hour after noon', [timetable(21 * 3600)], '12:30 PM'],
    ['from numeric text', [timetable('60')], '3:31 PM'],
  ])('shows a first timetable arrival as a clock time: %s', (_case, arrivals, clock) => {
    expect(makeTimeSummary(arrivals, NOW)).toEqual({ times: [clock], suffix: '' });
  });

  // `Number` turns null and blank text into 0, which would show the current time as an arrival;
  // `readSeconds` rejects them first, leaving the 300 seconds as "5".
  it.each([
    ['text', 'n/a'],
    ['null', null],
    ['blank text', ' '],
  ])('falls back to minute counts when the first timetable time is %s', (_case, seconds) => {
    const arrivals = [timetable(seconds as TimedArrival['secondsToArrival']), realTime(300)];
    expect(makeTimeSummary(arrivals, NOW)).toEqual({ times: '5', suffix: 'min' });
  });
});

describe('an answer a cache held on to', () => {
  // Worked out 90 s before now, as the backend writes it: the time its seconds count from.
  const computedAt = new Date(NOW - 90_000).toISOString();
  const held = (arrival: TimedArrival): TimedArrival => ({ ...arrival, computedAt });

  // With 90 seconds off, 300 and 700 become 210 and 610, so 3 and 10 minutes instead of 5 and 11.
  // The 130 becomes 40 and disappears.
  it('counts the minutes left from when it was worked out, not from when it came', () => {
    expect(makeTimeSummary([held(realTime(300)), held(realTime(700))], NOW)).toEqual({
      times: '3, 10',
      suffix: 'min',
    });
    // Under a minute is left of this one now.
    expect(makeTimeSummary([held(realTime(130))], NOW)).toEqual({ times: '', suffix: '' });
  });

  // 990 less 90 is 900 seconds, hence 15:45:20; without the age it would read 3:46 PM.
  it('shows a timetable time at the clock time it was given for', () => {
    expect(makeTimeSummary([held(timetable(990))], NOW)).toEqual({
      times: ['3:45 PM'],
      suffix: '',
    });
  });

  // A future date would give a negative age, which is raised to zero, and an unreadable one parses
  // to NaN and also counts as zero. Both leave the full 300 seconds.
  it.each([
    ['dated after the phone’s clock', new Date(NOW + 30_000).toISOString()],
    ['with an unreadable date', 'yesterday'],
  ])('counts from now when %s', (_case, date) => {
    expect(makeTimeSummary([{ ...realTime(300), computedAt: date }], NOW)).toEqual({
      times: '5',
      suffix: 'min',
    });
  });
});
