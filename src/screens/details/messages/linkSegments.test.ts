/*
 * Checks how an alert text is cut into segments: which parts get an address, what that address is,
 * and that no character is lost on the way.
 */
import { linkSegments } from './linkSegments';

describe('linkSegments', () => {
  it('cuts a text into plain parts and links that give the text back', () => {
    // The full stop after the mail address belongs to the sentence, so it must come out as a plain
    // part of its own.
    const text = 'Detour: see https://transit.org/detours or write to help@transit.org.';
    const segments = linkSegments(text);
    expect(segments).toEqual([
      { text: 'Detour: see ' },
      { text: 'https://transit.org/detours', url: 'https://transit.org/detours' },
      { text: ' or write to ' },
      { text: 'help@transit.org', url: 'mailto:help@transit.org' },
      { text: '.' },
    ]);
    // LinkedText draws the segments one after another, so a gap or an overlap between them would
    // change the words of the alert.
    expect(segments.map((segment) => segment.text).join('')).toBe(text);
  });

  it('takes a bare host name as a page', () => {
    expect(linkSegments('www.transit.org')).toEqual([
      { text: 'www.transit.org', url: 'http://www.transit.org' },
    ]);
  });

  // linkify-it knows "ftp:" by default, so the ftp case holds only because linkSegments switches
  // it off.
  it.each([
    ['a text without links', 'No service on Sunday.'],
    ['an ftp address', 'ftp://files.example/timetable.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['markup', '<a href="javascript:alert(1)">tap</a>'],
  ])('leaves %s as plain text', (_case, text) => {
    expect(linkSegments(text).every((segment) => segment.url === undefined)).toBe(true);
  });

  it('is empty for an empty text', () => {
    // There is no match and no text left over, so not even an empty plain part is made.
    expect(linkSegments('')).toEqual([]);
  });
});
