const ELLIPSIS = '…';

function cut(text: readonly string[], length: number): string {
  return length >= text.length
    ? text.join('')
    : text.slice(0, length).join('').trimEnd() + ELLIPSIS;
}

/** The longest cut of `chars` (code points, so no character is split) that still fits. */
function longestFit(chars: readonly string[], fits: (text: string) => boolean): string | null {
  if (!fits(cut(chars, 0))) return null;
  let [low, high] = [0, chars.length];
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(cut(chars, middle))) low = middle;
    else high = middle - 1;
  }
  return cut(chars, low);
}

/**
 * Shortens a notification's text, and only if that is not enough its title, until the payload
 * built from them fits the service's limit. Cuts end in "…" so the rider sees there is more.
 */
export function fitTexts(
  title: string,
  text: string,
  fits: (title: string, text: string) => boolean,
): { title: string; text: string } {
  if (fits(title, text)) return { title, text };
  const shortText = longestFit(Array.from(text), (candidate) => fits(title, candidate));
  if (shortText !== null) return { title, text: shortText };
  const shortTitle = longestFit(Array.from(title), (candidate) => fits(candidate, ''));
  if (shortTitle === null) throw new Error('not even an empty notification fits the limit');
  return { title: shortTitle, text: '' };
}

export const byteLength = (text: string): number => Buffer.byteLength(text, 'utf8');
