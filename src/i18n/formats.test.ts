/*
 * Checks times, counts, dates and spoken lists under several pairs of language and locale. The
 * language is state shared by the whole i18n module, so each block switches it before its own
 * tests.
 */
import { alertDates } from '@/screens/details/messages/messageDates';

import { clockTime, minuteCounts, spokenList } from './formats';
import { switchLanguage } from './i18n';
import type { AppLanguage } from './languages';

// Engines differ on Arabic's default digits (Latin or Arabic-Indic): both are the locale's own.
const latin = (text: string): string =>
  text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x660));

/**
 * The 59 seconds would tip 23:43 into 23:44 if the time were rounded.
 */
const at = (hours: number, minutes: number) => new Date(2027, 0, 3, hours, minutes, 59).getTime();

// English appears twice with one catalogue: the locale changes the clock and the date order, but
// not the spoken sentence. The Arabic dates hold invisible right-to-left marks, written as
// escapes.
describe.each<[AppLanguage, string, string, string, string, string, string]>([
  [
    'en',
    'en-US',
    '11:43 PM',
    '6, 14',
    '01/03/2027 - 02/01/2027',
    'Alert valid from January 3rd 2027 to February 1st 2027.',
    '4, 12, and 30',
  ],
  [
    'en',
    'en-GB',
    '23:43',
    '6, 14',
    '03/01/2027 - 01/02/2027',
    'Alert valid from January 3rd 2027 to February 1st 2027.',
    '4, 12, and 30',
  ],
  [
    'es',
    'es-ES',
    '23:43',
    '6, 14',
    '03/01/2027 - 01/02/2027',
    'Aviso válido desde el 3 de enero de 2027 hasta el 1 de febrero de 2027.',
    '4, 12, y 30',
  ],
  [
    'fr',
    'fr-FR',
    '23:43',
    '6, 14',
    '03/01/2027 - 01/02/2027',
    'Alerte valable du 3 janvier 2027 au 1er février 2027.',
    '4, 12, et 30',
  ],
  [
    'ar',
    'ar',
    '11:43 م',
    '6، 14',
    '03\u200f/01\u200f/2027 - 01\u200f/02\u200f/2027',
    'التنبيه ساري من 3 يناير 2027 إلى 1 فبراير 2027.',
    '4، 12، و30',
  ],
])('in %s (%s)', (language, locale, time, minutes, shownDates, spokenDates, list) => {
  // Returning the promise makes Jest wait until the catalogue is loaded and the language switched.
  beforeAll(() => switchLanguage({ language, locale }));

  it('writes clock times, seconds dropped, as the locale does', () => {
    expect(latin(clockTime(at(23, 43)))).toBe(time);
  });

  it('writes minute counts in the locale’s digits', () => {
    expect(latin(minuteCounts([6, 14]))).toBe(minutes);
  });

  it('writes and says an alert’s dates', () => {
    const dates = alertDates('2027-01-03T08:00:00', '2027-02-01T20:00:00');
    expect([dates.shown, dates.spoken].map(latin)).toEqual([shownDates, spokenDates]);
  });

  // Labels are already text, so their digits stay as given and need no `latin`.
  it('lists labels with the language’s own “and”', () => {
    expect(spokenList(['4', '12', '30'])).toBe(list);
  });
});
