/*
 * Covers both ends of the translated information: informationInLanguage picks the sections for the
 * rider's wanted languages, and checkConfiguration drops the translations that could not be shown.
 */
import { checkConfiguration } from '../api/checks/configurationCheck';
import { informationInLanguage } from './informationInLanguage';

const own = [{ title: 'Contact Us', items: [{ title: 'Customer Service' }] }];
const spanish = [{ title: 'Contacto', items: [{ title: 'Atención al cliente' }] }];
const mexican = [{ title: 'Contáctenos', items: [] }];

describe('the agency’s information in the rider’s language', () => {
  const config = {
    information: own,
    translations: { es: { information: spanish }, 'es-MX': { information: mexican }, fr: {} },
  };

  // For es-AR no tag matches exactly, so the main language decides and es is found, being listed
  // before es-MX. The fr entry has no information and is filtered out first, which sends fr-CA to
  // the agency's own text.
  it.each([
    ['the same tag', ['es-MX'], mexican],
    ['one of the same main language', ['es-AR'], spanish],
    ['the first wanted language the agency wrote', ['de', 'es'], spanish],
    ['the agency’s own for a language it left out', ['fr-CA'], own],
    ['the agency’s own for a language it never wrote', ['ar'], own],
  ])('reads %s', (_, wanted, expected) => {
    expect(informationInLanguage(config, wanted)).toEqual(expected);
  });

  it('reads the agency’s own from a portal that sends no translations', () => {
    expect(informationInLanguage({ information: own }, ['es'])).toEqual(own);
  });
});

describe('translations as the backend sends them', () => {
  it('keeps the usable ones and names the rest for the log', () => {
    const { value, unusable } = checkConfiguration({
      information: own,
      translations: {
        es: { information: [...spanish, { items: 'not a list' }] },
        fr: 'not an object',
        de: { information: 'not a list' },
      },
    });
    // The es translation loses only its bad section, while fr and de go entirely; the three faults
    // are reported under one field name.
    expect(value.translations).toEqual({ es: { information: spanish } });
    expect(unusable).toEqual(['translations']);
  });
});
