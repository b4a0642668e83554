import type { Catalogue } from './catalogue';

const ACCENTED: Record<string, string> = {
  a: 'à',
  b: 'ƀ',
  c: 'ç',
  d: 'đ',
  e: 'é',
  f: 'ƒ',
  g: 'ĝ',
  h: 'ĥ',
  i: 'î',
  j: 'ĵ',
  k: 'ķ',
  l: 'ļ',
  m: 'ɱ',
  n: 'ñ',
  o: 'ö',
  p: 'þ',
  q: 'ǫ',
  r: 'ŕ',
  s: 'š',
  t: 'ţ',
  u: 'û',
  v: 'ṽ',
  w: 'ŵ',
  x: 'ẋ',
  y: 'ý',
  z: 'ž',
  A: 'À',
  B: 'Ɓ',
  C: 'Ç',
  D: 'Đ',
  E: 'É',
  F: 'Ƒ',
  G: 'Ĝ',
  H: 'Ĥ',
  I: 'Î',
  J: 'Ĵ',
  K: 'Ķ',
  L: 'Ļ',
  M: 'Ṁ',
  N: 'Ñ',
  O: 'Ö',
  P: 'Þ',
  Q: 'Ǫ',
  R: 'Ŕ',
  S: 'Š',
  T: 'Ţ',
  U: 'Û',
  V: 'Ṽ',
  W: 'Ŵ',
  X: 'Ẋ',
  Y: 'Ý',
  Z: 'Ž',
};

const LONGER_BY = 0.4;
// Placeholders are filled in later and must reach i18next as they are.
const PLACEHOLDER = /(\{\{[^}]*\}\})/;

/** One text 40 % longer with every letter accented, its placeholders left whole. */
export function pseudoText(text: string): string {
  // The pattern's capturing group makes split keep the placeholders as parts of their own; without
  // it they would vanish from the result.
  const parts = text.split(PLACEHOLDER);
  const accented = parts
    .map((part) =>
      PLACEHOLDER.test(part) ? part : part.replace(/[A-Za-z]/g, (c) => ACCENTED[c] ?? c),
    )
    .join('');
  const ownLength = parts.filter((part) => !PLACEHOLDER.test(part)).join('').length;
  // "Bus Stop at {{name}}" has 12 characters outside its placeholder: 4.8 rounds up to 5 tildes.
  const padding = Math.ceil(ownLength * LONGER_BY);
  return padding === 0 ? accented : `${accented}${'~'.repeat(padding)}`;
}

type Texts = { readonly [key: string]: string | Texts };

function pseudoTexts(texts: Texts): Texts {
  return Object.fromEntries(
    Object.entries(texts).map(([key, value]) => [
      key,
      typeof value === 'string' ? pseudoText(value) : pseudoTexts(value),
    ]),
  );
}

export const pseudoCatalogue = (catalogue: Catalogue): Catalogue =>
  pseudoTexts(catalogue) as Catalogue;
