/*
 * Checks how an alert's start and end become the shown range and the spoken sentence, including
 * open-ended alerts and a date that cannot be read.
 */
import { alertDates } from './messageDates';

// Local wall-clock moments, so the expected days hold in whatever zone the tests run in.
const local = (month: number, day: number, hour = 12) =>
  new Date(2025, month - 1, day, hour).toISOString();

describe('alertDates', () => {
  // The days cover each English ordinal ending, with the 11th as the exception to "st".
  it.each([
    [local(3, 7), local(3, 9), '03/07/2025 - 03/09/2025', 'March 7th 2025 to March 9th 2025'],
    [local(1, 1), local(1, 2), '01/01/2025 - 01/02/2025', 'January 1st 2025 to January 2nd 2025'],
    [local(5, 3), local(5, 11), '05/03/2025 - 05/11/2025', 'May 3rd 2025 to May 11th 2025'],
    [local(6, 21), local(6, 23), '06/21/2025 - 06/23/2025', 'June 21st 2025 to June 23rd 2025'],
  ])('%s to %s', (start, end, shown, spoken) => {
    expect(alertDates(start, end)).toEqual({
      shown,
      spoken: `Alert valid from ${spoken}.`,
      readable: true,
    });
  });

  // One hour apart across local midnight: 23:00 on the 7th and 00:00 on the 8th must give two
  // different days.
  it('takes the day of the phone, not of the server', () => {
    expect(alertDates(local(3, 7, 23), local(3, 8, 0)).shown).toBe('03/07/2025 - 03/08/2025');
  });

  // At +14:00 the last minute of 2099 is 09:59 UTC on December 31, still past the cutoff at the
  // start of December 30 UTC.
  it.each([
    ['the console’s “until further notice” in Chicago', '2099-12-31T23:59:00-06:00'],
    ['the same far east of it', '2099-12-31T23:59:00+14:00'],
    ['an agency feed’s alert without an end', '9999-12-31T12:00:00Z'],
    ['no end at all', ''],
  ])('says “Until further notice” for %s', (_case, end) => {
    expect(alertDates(local(3, 7), end)).toEqual({
      shown: '03/07/2025 - Until further notice',
      spoken: 'Alert valid from March 7th 2025 until further notice.',
      readable: true,
    });
  });

  it('still shows a late end that is a real date', () => {
    expect(alertDates(local(3, 7), '2099-06-30T12:00:00Z').shown).toBe('03/07/2025 - 06/30/2099');
  });

  // The unreadable start becomes an empty string inside the sentence, hence the double space.
  it('leaves out a date it cannot read', () => {
    expect(alertDates('soon', local(3, 9))).toEqual({
      shown: ' - 03/09/2025',
      spoken: 'Alert valid from  to March 9th 2025.',
      readable: false,
    });
  });
});
