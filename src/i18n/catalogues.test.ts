import type { Catalogue } from './catalogue';
import { ar } from './catalogues/ar';
import { en } from './catalogues/en';
import { es } from './catalogues/es';
import { fr } from './catalogues/fr';
import { pseudoCatalogue } from './pseudo';

type Texts = { readonly [key: string]: string | Texts };

const flat = (texts: Texts, prefix = ''): [string, string][] =>
  Object.entries(texts).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : flat(value, `${prefix}${key}.`),
  );

// A date is said with its day as a number or as an ordinal, whichever the language uses.
const placeholders = (text: string): string[] =>
  (text.match(/\{\{[^}]+\}\}/g) ?? []).map((value) => value.replace('ordinalDay', 'day')).sort();

// A count form stands for its base key: it fills in the same values.
const baseKey = (key: string): string => key.replace(/_(zero|one|two|few|many|other)$/, '');

const english = new Map(flat(en).map(([key, text]) => [baseKey(key), placeholders(text)]));

describe.each<[string, Catalogue]>([
  ['es', es],
  ['fr', fr],
  ['ar', ar],
  ['en-XA', pseudoCatalogue(en)],
])('the %s catalogue', (_, catalogue) => {
  it('fills in the same values as the English text, in every text', () => {
    const differing = flat(catalogue).filter(
      ([key, text]) =>
        // A language may leave out a count it writes in words, as the ordinal day.
        !key.includes('_ordinal_') &&
        JSON.stringify(placeholders(text)) !== JSON.stringify(english.get(baseKey(key))),
    );
    expect(differing).toEqual([]);
  });

  it('has every text written', () => {
    expect(flat(catalogue).filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});
