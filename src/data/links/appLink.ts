import { t } from '@/i18n/i18n';
/** A stop or route screen's address, as links carry it: `/stops/{id}` or `/routes/{id}`. */
export interface AppLink {
  kind: 'stop' | 'route';
  id: string;
}

/** An app address that leads to no screen: what it asked for, and the name it gave. */
export interface UnknownLink {
  kind: 'unknown';
  asked: 'stop' | 'route' | 'page';
  /** The id (or, for a page, the path) as the address gave it; empty when it gave none. */
  name: string;
}

export type LinkRequest = AppLink | UnknownLink;

const LINK_PATH = /^\/(stops|routes)\/([^/]+)\/?$/;
const SCREEN_PATH = /^\/(stops|routes)(?:\/(.*))?$/;
const HOME_PATHS: readonly string[] = ['', '/', '/index.html'];

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

const kindOf = (segment: string | undefined): 'stop' | 'route' =>
  segment === 'stops' ? 'stop' : 'route';

/**
 * What an address asks the app to show: a stop or route screen, an address of the app that
 * leads nowhere, or null for the app's own start (and for what is no app address at all).
 * Takes web addresses of any origin (the portal's, an agency's own domain) and the app's scheme
 * (`transitrider://stops/12`).
 */
export function readAppAddress(address: string): LinkRequest | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // A custom scheme puts the first segment in the host: transitrider://stops/12.
  const path = isWeb(url) ? url.pathname : `/${url.host}${url.pathname}`;
  if (HOME_PATHS.includes(path)) return null;

  const link = LINK_PATH.exec(path);
  const id = link ? decoded(link[2] ?? '') : null;
  if (link && id !== null && id.trim() !== '') return { kind: kindOf(link[1]), id };

  const screen = SCREEN_PATH.exec(path);
  if (screen) {
    const rest = screen[2] ?? '';
    return { kind: 'unknown', asked: kindOf(screen[1]), name: (decoded(rest) ?? rest).trim() };
  }
  // On a phone the system hands the app other addresses of its scheme (a development server's,
  // say); only a web address of another path is one the rider typed or followed.
  return isWeb(url) ? { kind: 'unknown', asked: 'page', name: decoded(path) ?? path } : null;
}

export const appLinkPath = ({ kind, id }: AppLink): string =>
  `/${kind === 'stop' ? 'stops' : 'routes'}/${encodeURIComponent(id)}`;

const NAME_SHOWN_LENGTH = 40;

const shortened = (name: string): string =>
  Array.from(name).length > NAME_SHOWN_LENGTH
    ? `${Array.from(name).slice(0, NAME_SHOWN_LENGTH).join('')}…`
    : name;

const NOT_FOUND = {
  stop: { plain: 'links.stopNotFound', named: 'links.namedStopNotFound' },
  route: { plain: 'links.routeNotFound', named: 'links.namedRouteNotFound' },
  page: { plain: 'links.pageNotFound', named: 'links.namedPageNotFound' },
} as const;

/** What the rider is told when a link's stop, route or page is not there. */
export function notFoundText({ asked, name }: Pick<UnknownLink, 'asked' | 'name'>): string {
  const texts = NOT_FOUND[asked];
  return name === '' ? t(texts.plain) : t(texts.named, { name: shortened(name) });
}
