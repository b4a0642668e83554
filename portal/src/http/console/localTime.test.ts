import { TimeZone } from '../../realtime/timeZone';
import { instantOfLocal, localOfInstant } from './localTime';

describe('wall-clock times of the agency', () => {
  it.each([
    ['America/Chicago', '2025-06-18T08:00', '2025-06-18T08:00:00-05:00'],
    ['America/Chicago', '2025-01-15T23:45', '2025-01-15T23:45:00-06:00'],
    // The hour before the autumn change happens twice; the first (daylight) one is meant.
    ['America/Chicago', '2025-11-02T01:30', '2025-11-02T01:30:00-05:00'],
    // 2:30 does not exist on the spring change; it is taken as the moment an hour later.
    ['America/Chicago', '2025-03-09T02:30', '2025-03-09T03:30:00-05:00'],
    // Later on the days of the changes, the new offset holds.
    ['America/Chicago', '2025-03-09T12:00', '2025-03-09T12:00:00-05:00'],
    ['America/Chicago', '2025-11-02T12:00', '2025-11-02T12:00:00-06:00'],
    ['Pacific/Auckland', '2025-03-05T08:10', '2025-03-05T08:10:00+13:00'],
  ])('%s %s is %s', (zoneName, local, iso) => {
    const zone = new TimeZone(zoneName);
    const instant = instantOfLocal(zone, local);
    expect(instant === null ? null : zone.formatIso(instant)).toBe(iso);
  });

  it('gives back the wall-clock time of an instant', () => {
    const zone = new TimeZone('America/Chicago');
    expect(localOfInstant(zone, Date.parse('2025-06-18T13:00:00Z'))).toBe('2025-06-18T08:00');
  });

  it.each([
    '2025-02-30T08:00',
    '2025-13-01T08:00',
    '2025-06-18T24:00',
    '2025-06-18T08:60',
    '2025-06-18 08:00',
    '',
    '2025-06-18T08:00Z',
  ])('takes %j for no time', (text) => {
    expect(instantOfLocal(new TimeZone('UTC'), text)).toBeNull();
  });
});
