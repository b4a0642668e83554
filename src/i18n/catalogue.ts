import type { en } from './catalogues/en';

// English needs only "one" and "other"; other languages count with more forms ("few" in Arabic).
type MoreCountForms = { readonly [key: `${string}_${'zero' | 'two' | 'few' | 'many'}`]: string };

type Texts<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]>;
} & MoreCountForms;

/** A language's texts: the English keys, every one of them, each with its own words. */
export type Catalogue = Texts<typeof en>;
