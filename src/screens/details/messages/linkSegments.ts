import LinkifyIt from 'linkify-it';

export interface TextSegment {
  text: string;
  /** The address to open, for the parts of the text that are links. */
  url?: string;
}

// Only what the app can open is drawn as a link: pages, bare host names taken as pages, and
// e-mail addresses. "ftp:" and protocol-relative "//" addresses stay plain text.
const linkify = new LinkifyIt().add('ftp:', null).add('//', null);

/** The text cut into plain and link parts, in order; the parts joined give the text back. */
export function linkSegments(text: string): TextSegment[] {
  const matches = linkify.match(text) ?? [];
  const segments: TextSegment[] = [];
  let position = 0;
  for (const match of matches) {
    if (match.index > position) segments.push({ text: text.slice(position, match.index) });
    segments.push({ text: match.raw, url: match.url });
    position = match.lastIndex;
  }
  if (position < text.length) segments.push({ text: text.slice(position) });
  return segments;
}
