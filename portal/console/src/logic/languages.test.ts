/*
 * Follows a Spanish wording from withWording into riderWording, for an agency whose own language
 * is English.
 */
import { emptyForm } from './alertForm';
import { riderWording, withWording } from './languages';

const form = {
  ...emptyForm('2025-06-18T08:00'),
  name: 'Detour',
  text: 'Use 5th Ave.',
  overrideTitle: '',
};

describe('an alert in the agency’s languages', () => {
  it('shows riders a language as written, or the agency’s own when left blank', () => {
    const spanish = withWording(form, 'es', 'en', {
      name: 'Desvío',
      text: 'Use la 5th Ave.',
      overrideTitle: '',
    });
    expect(spanish).toMatchObject({ name: 'Detour', translations: { es: { name: 'Desvío' } } });
    expect(riderWording(spanish, 'es', 'en')).toMatchObject({ name: 'Desvío', fallback: false });
    // A name of one space is blank once trimmed, so the stored Spanish entry gives way to
    // "Detour".
    const blank = withWording(form, 'es', 'en', { name: ' ', text: '', overrideTitle: '' });
    expect(riderWording(blank, 'es', 'en')).toMatchObject({ name: 'Detour', fallback: true });
    // The agency's own wording in its own language is no fallback.
    expect(riderWording(blank, 'en', 'en')).toMatchObject({ name: 'Detour', fallback: false });
  });
});
