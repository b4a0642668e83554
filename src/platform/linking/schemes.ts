/** The scheme of an address, lower-cased and without its colon; undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase();
}

/** Pages a browser may show. */
export const isWebAddress = (url: string): boolean => {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
};

export const isMailAddress = (url: string): boolean => schemeOf(url) === 'mailto';
