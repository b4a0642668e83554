const COMBINING_MARKS = /[\u0300-\u036f]/g;
const WORD_SEPARATORS = /[^\p{L}\p{N}]+/u;

/** Case and accents fold away, so "Gare de l'Est" and "gare de lest" meet in the middle. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** The folded words of a text, in order; punctuation separates words and is dropped. */
export function foldedWords(text: string): string[] {
  return foldText(text)
    .split(WORD_SEPARATORS)
    .filter((word) => word !== '');
}
