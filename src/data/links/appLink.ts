/** A stop or route screen's address, as links carry it: `/stops/{id}` or `/routes/{id}`. */
export interface AppLink {
  kind: 'stop' | 'route';
  id: string;
}

const LINK_PATH = /^\/(stops|routes)\/([^/]+)\/?$/;

/**
 * The screen a link asks for, or null for any other address. Takes web addresses of any origin
 * (the portal's, an agency's own domain) and the app's scheme (`transitrider://stops/12`).
 */
export function parseAppLink(address: string): AppLink | null {
  let path: string;
  try {
    const url = new URL(address);
    // A custom scheme puts the first segment in the host: transitrider://stops/12.
    path =
      url.protocol === 'http:' || url.protocol === 'https:'
        ? url.pathname
        : `/${url.host}${url.pathname}`;
  } catch {
    return null;
  }
  const match = LINK_PATH.exec(path);
  if (!match) return null;
  let id: string;
  try {
    id = decodeURIComponent(match[2] ?? '');
  } catch {
    return null;
  }
  if (id.trim() === '') return null;
  return { kind: match[1] === 'stops' ? 'stop' : 'route', id };
}

export const appLinkPath = ({ kind, id }: AppLink): string =>
  `/${kind === 'stop' ? 'stops' : 'routes'}/${encodeURIComponent(id)}`;
