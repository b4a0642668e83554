import { addDays, TimeZone, weekdayOf } from './timeZone';

describe('TimeZone', () => {
  const chicago = new TimeZone('America/Chicago');
  const auckland = new TimeZone('Pacific/Auckland');

  it.each([
    // An ordinary day: the service day starts at local midnight.
    [chicago, 20250618, '2025-06-18T05:00:00.000Z'],
    // Clocks go forward at 2 a.m.: noon minus twelve hours is 11 p.m. the evening before.
    [chicago, 20250309, '2025-03-09T05:00:00.000Z'],
    // Clocks go back at 2 a.m.: noon minus twelve hours is 1 a.m.
    [chicago, 20251102, '2025-11-02T06:00:00.000Z'],
    [auckland, 20250305, '2025-03-04T11:00:00.000Z'],
  ])('starts the service day %#', (zone, date, start) => {
    expect(new Date(zone.serviceDayStart(date)).toISOString()).toBe(start);
  });

  it('keeps 08:00:00 at eight in the morning on the day clocks go forward', () => {
    const eight = chicago.serviceDayStart(20250309) + 8 * 3600_000;
    expect(chicago.formatIso(eight)).toBe('2025-03-09T08:00:00-05:00');
  });

  it.each([
    [chicago, '2025-06-18T13:05:09Z', '2025-06-18T08:05:09-05:00'],
    [chicago, '2025-01-15T13:05:09Z', '2025-01-15T07:05:09-06:00'],
    // Either side of the moment clocks go forward, and of the hour that repeats when they go back.
    [chicago, '2025-03-09T07:59:59Z', '2025-03-09T01:59:59-06:00'],
    [chicago, '2025-03-09T08:00:00Z', '2025-03-09T03:00:00-05:00'],
    [chicago, '2025-11-02T06:30:00Z', '2025-11-02T01:30:00-05:00'],
    [chicago, '2025-11-02T07:30:00Z', '2025-11-02T01:30:00-06:00'],
    [auckland, '2025-03-04T19:10:00Z', '2025-03-05T08:10:00+13:00'],
    [new TimeZone('Asia/Kolkata'), '2025-03-04T19:10:00Z', '2025-03-05T00:40:00+05:30'],
    [new TimeZone('America/St_Johns'), '2025-01-01T12:00:00Z', '2025-01-01T08:30:00-03:30'],
  ])('writes local ISO time with its offset %#', (zone, instant, local) => {
    expect(zone.formatIso(Date.parse(instant))).toBe(local);
    expect(Date.parse(local)).toBe(Date.parse(instant));
  });

  it('tells the local date', () => {
    expect(auckland.dateAt(Date.parse('2025-03-04T19:10:00Z'))).toBe(20250305);
    expect(chicago.dateAt(Date.parse('2025-03-05T03:00:00Z'))).toBe(20250304);
  });
});

describe('date arithmetic', () => {
  it.each([
    [20250228, 1, 20250301],
    [20240228, 1, 20240229],
    [20250101, -1, 20241231],
    [20250305, 0, 20250305],
  ])('%i plus %i days is %i', (date, days, result) => {
    expect(addDays(date, days)).toBe(result);
  });

  it.each([
    [20250618, 3],
    [20250622, 0],
    [20250621, 6],
    [20250305, 3],
    [20241105, 2],
  ])('%i falls on weekday %i', (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });
});
