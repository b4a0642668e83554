/*
 * Checks the order in which fitTexts shortens, text before title, and how it marks a cut.
 */
import { byteLength, fitTexts } from './fitTexts';

/**
 * Title and text share one UTF-8 budget, and "…" takes 3 bytes of it: of 20 bytes, "Detour" uses
 * 6, which leaves 11 for "Use the sto".
 */
const within = (bytes: number) => (title: string, text: string) =>
  byteLength(title + text) <= bytes;

describe('fitTexts', () => {
  it.each([
    [
      'leaves texts that fit alone',
      'Detour',
      'Use stop 12',
      40,
      { title: 'Detour', text: 'Use stop 12' },
    ],
    [
      'cuts the text first, marking the cut',
      'Detour',
      'Use the stop across',
      20,
      { title: 'Detour', text: 'Use the sto…' },
    ],
    ['never splits a character in two', 'Stop', '🚋🚋🚋🚋', 15, { title: 'Stop', text: '🚋🚋…' }],
    [
      'cuts the title only when no text is left',
      'A very long title',
      'Text',
      10,
      { title: 'A very…', text: '' },
    ],
    ['drops the space before the mark', 'T', 'one two three', 8, { title: 'T', text: 'one…' }],
  ])('%s', (_, title, text, bytes, expected) => {
    expect(fitTexts(title, text, within(bytes))).toEqual(expected);
  });
});
