import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';

import { HttpError } from './httpErrors';

/** How the portal learns the address that phones reach it by. */
export interface AddressSettings {
  /** e.g. https://transit.example.org, without a trailing slash; used whenever set. */
  publicUrl?: string;
  /** Peers whose X-Forwarded-For, -Proto and -Host are believed. */
  trustedProxies: ReadonlySet<string>;
  /** The console's own origin (e.g. https://console.example.org), apart from the rider app's. */
  consoleOrigin?: string | undefined;
}

const HOST = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** The public address setting: an http(s) origin, optionally with a path the proxy serves under. */
export function readPublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The public address "${text}" is not a URL`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password) {
    throw new Error(`The public address "${text}" must be an http(s) address without a user`);
  }
  if (url.search || url.hash) {
    throw new Error(`The public address "${text}" must not have a query or fragment`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The console origin setting: an http(s) origin alone, since the console lives at /console. */
export function readConsoleOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The console origin "${text}" is not a URL`);
  }
  if (
    !['http:', 'https:'].includes(url.protocol) ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(
      `The console origin "${text}" must be an http(s) origin such as https://console.example.org`,
    );
  }
  return url.origin;
}

/** The trusted proxy setting: IP addresses, as the proxies connect from. */
export function readTrustedProxies(addresses: readonly string[]): ReadonlySet<string> {
  for (const address of addresses) {
    if (!isIP(address)) throw new Error(`The trusted proxy "${address}" is not an IP address`);
  }
  return new Set(addresses);
}

/** A proxy appends to these headers; the last value is the one our own proxy wrote. */
function lastValue(header: string | string[] | undefined): string | undefined {
  const text = Array.isArray(header) ? header.join(',') : header;
  return text?.split(',').pop()?.trim() || undefined;
}

const unmapped = (address: string) => (address.startsWith('::ffff:') ? address.slice(7) : address);

const peerOf = (request: FastifyRequest): string => unmapped(request.socket.remoteAddress ?? '');

const fromTrustedProxy = (request: FastifyRequest, settings: AddressSettings) =>
  settings.trustedProxies.has(peerOf(request));

/**
 * The address of the client a request comes from: the peer itself, or behind a trusted proxy the
 * address that proxy wrote last into X-Forwarded-For. Anyone else's X-Forwarded-For is theirs to
 * make up.
 */
export function clientAddressOf(request: FastifyRequest, settings: AddressSettings): string {
  if (fromTrustedProxy(request, settings)) {
    const forwarded = lastValue(request.headers['x-forwarded-for']);
    if (forwarded !== undefined && isIP(unmapped(forwarded))) return unmapped(forwarded);
  }
  return peerOf(request);
}

/**
 * Whether the browser reached the portal over TLS: as a trusted proxy says, else as the public
 * address says, else as the request itself came in.
 */
export function isOverTls(request: FastifyRequest, settings: AddressSettings): boolean {
  if (fromTrustedProxy(request, settings)) {
    const forwarded = lastValue(request.headers['x-forwarded-proto']);
    if (forwarded !== undefined) return forwarded === 'https';
  }
  if (settings.publicUrl !== undefined) return settings.publicUrl.startsWith('https:');
  return request.protocol === 'https';
}

/** The origin the browser sent the request to, as far as the portal may believe it. */
export function requestOrigin(request: FastifyRequest, settings: AddressSettings): string {
  const forwardedHost = fromTrustedProxy(request, settings)
    ? lastValue(request.headers['x-forwarded-host'])
    : undefined;
  const host = forwardedHost ?? request.headers.host ?? '';
  return `${isOverTls(request, settings) ? 'https' : 'http'}://${host.toLowerCase()}`;
}

/**
 * The address to build the portal's own absolute URLs from. A Host header is anyone's to write,
 * so it is believed only when it names this machine (the portal listens on loopback alone) or
 * comes from a trusted proxy; otherwise the public address must be set.
 */
export function publicOrigin(request: FastifyRequest, settings: AddressSettings): string {
  if (settings.publicUrl !== undefined) return settings.publicUrl;
  const headers = request.headers;
  if (fromTrustedProxy(request, settings)) {
    const protocol = lastValue(headers['x-forwarded-proto']) ?? 'http';
    const host = lastValue(headers['x-forwarded-host']) ?? headers.host ?? '';
    if ((protocol === 'http' || protocol === 'https') && HOST.test(host)) {
      return `${protocol}://${host}`;
    }
    throw new HttpError(400, 'The proxy sent an X-Forwarded-Proto or -Host that is not valid');
  }
  const host = headers.host ?? '';
  if (LOOPBACK_HOST.test(host)) return `http://${host}`;
  throw new HttpError(
    400,
    'The portal does not know its public address: it is set with PORTAL_PUBLIC_URL, or learnt from a proxy named in PORTAL_TRUSTED_PROXY',
  );
}
