/*
 * Checks `formErrors` by changing one complete form a little at a time. The refused cases compare
 * the whole error object, so a message too many fails as surely as one missing; the accepted cases
 * expect an empty object.
 */
import { emptyForm, formErrors, type AlertForm } from './alertForm';

const ROUTE = {
  id: '2',
  shortName: '2',
  longName: 'Northgate',
  color: '#0057B8',
  textColor: '#FFFFFF',
};
/**
 * Valid as it stands, so an error in a case below comes from that case's change alone. The start
 * is the time given to `emptyForm`, and the end is nine hours later.
 */
const filled: AlertForm = {
  ...emptyForm('2025-06-18T08:00'),
  name: 'Detour',
  text: 'Use 5th Ave.',
  end: '2025-06-18T17:00',
  routes: [ROUTE],
};

describe('checking an alert before it is sent', () => {
  it('accepts a complete alert', () => {
    expect(formErrors(filled)).toEqual({});
  });

  // In the six-digit case only the start may be refused. Compared as text, "2027-01-04T09:00"
  // sorts before "202707-01-04T00:03", as a hyphen comes before a digit, so comparing them would
  // add a wrong message at the end field.
  it.each<[string, Partial<AlertForm>, Record<string, string>]>([
    ['a blank title', { name: '  ' }, { name: 'Give the alert a title.' }],
    ['no text', { text: '' }, { text: 'Write what riders need to know.' }],
    [
      'an end equal to the start',
      { end: '2025-06-18T08:00' },
      { end: 'The end must come after the start.' },
    ],
    ['no end', { end: '' }, { end: 'Enter a date and a time, or choose "Until further notice".' }],
    [
      'a start whose year took six digits',
      { start: '202707-01-04T00:03', end: '2027-01-04T09:00' },
      { start: 'Enter a date from the years 2000 to 2099, and a time.' },
    ],
    [
      'times on both sides outside the years alerts are for',
      { start: '1999-12-31T23:00', end: '2100-01-01T00:00' },
      {
        start: 'Enter a date from the years 2000 to 2099, and a time.',
        end: 'Enter a date from the years 2000 to 2099, and a time.',
      },
    ],
    [
      'nothing it concerns',
      { routes: [] },
      { routes: 'Choose at least one route or stop, or the whole network.' },
    ],
    [
      'a translation begun without its text',
      { translations: { es: { name: 'Desvío', text: ' ', overrideTitle: '' } } },
      { 'translations.es.text': 'Write what riders need to know.' },
    ],
  ])('names the field of %s', (_case, change, errors) => {
    expect(formErrors({ ...filled, ...change })).toEqual(errors);
  });

  // The last case guards against comparing hours alone: "2025-06-19T07:00" comes after
  // "2025-06-18T08:00" because the day decides before the hour is reached.
  it.each<[string, Partial<AlertForm>]>([
    ['until further notice, without an end', { end: '', untilFurtherNotice: true }],
    ['for the whole network, without routes', { routes: [], global: true }],
    ['a language left blank', { translations: { es: { name: '', text: '', overrideTitle: '' } } }],
    ['an end on a later day but earlier hour', { end: '2025-06-19T07:00' }],
  ])('accepts %s', (_case, change) => {
    expect(formErrors({ ...filled, ...change })).toEqual({});
  });
});
