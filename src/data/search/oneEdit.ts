/**
 * Whether `typed` becomes `word` (or its first `wordLength` letters) by at most one edit: a
 * letter changed, added, dropped, or two neighbours swapped (the commonest slip on a phone
 * keyboard). The start of a word is read in place: a keystroke compares thousands of words.
 */
export function withinOneEdit(typed: string, word: string, wordLength = word.length): boolean {
  const lengthGap = typed.length - wordLength;
  if (lengthGap > 1 || lengthGap < -1) return false;
  let start = 0;
  while (start < typed.length && start < wordLength && typed[start] === word[start]) start += 1;
  let typedEnd = typed.length;
  let wordEnd = wordLength;
  while (typedEnd > start && wordEnd > start && typed[typedEnd - 1] === word[wordEnd - 1]) {
    typedEnd -= 1;
    wordEnd -= 1;
  }
  const typedRest = typedEnd - start;
  const wordRest = wordEnd - start;
  if (typedRest <= 1 && wordRest <= 1) return true;
  // Two neighbours swapped: "ab" against "ba" once the common ends are set aside.
  return (
    typedRest === 2 &&
    wordRest === 2 &&
    typed[start] === word[start + 1] &&
    typed[start + 1] === word[start]
  );
}
