import { booleanAt, numberAt, objectAt, optionalTextAt, ShapeError } from '../validation/jsonShape';
import type { RealtimeSettings } from './agencySettings';

const FEED_KINDS = ['tripUpdates', 'vehiclePositions', 'alerts'] as const;
/** An HTTP header name (RFC 9110 token): anything else could split the request. */
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

/** `language` as given, once it reads as a BCP 47 tag. */
export function languageTag(language: string, path: string): string {
  if (!LANGUAGE_TAG.test(language))
    throw new ShapeError(`${path} must be a language tag such as "en" or "fr-CA"`);
  return language;
}

const DEFAULT_POLL_S = 15;
/** The simulation is free to ask, and asks as often as its vehicles report. */
const SIMULATED_POLL_S = 5;
const SHORTEST_POLL_S = 5;
const DEFAULT_STALE_S = 90;

export function feedAddress(value: unknown, path: string): string | undefined {
  const address = optionalTextAt(value, path, { maxLength: 2000 });
  if (address === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ShapeError(`${path} must be an http:// or https:// address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new ShapeError(`${path} must be an http:// or https:// address`);
  return url.href;
}

export function headersAt(value: unknown, path: string): Record<string, string> {
  if (value === undefined) return {};
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(objectAt(value, path))) {
    if (!HEADER_NAME.test(name))
      throw new ShapeError(`${path} has a header name that is not valid`);
    // The value is left out of the message: it is usually a key.
    if (typeof text !== 'string' || !HEADER_VALUE.test(text) || text.length > 4000)
      throw new ShapeError(`${path}.${name} must be text on one line`);
    headers[name] = text;
  }
  return headers;
}

/** The agency's `realtime` section; every field may be left out. */
export function readRealtimeSettings(value: unknown, path: string): RealtimeSettings {
  const section = value === undefined ? {} : objectAt(value, path);
  const settings: RealtimeSettings = {
    headers: headersAt(section.headers, `${path}.headers`),
    pollMs: 0,
    staleMs:
      1000 *
      (section.staleSeconds === undefined
        ? DEFAULT_STALE_S
        : numberAt(section.staleSeconds, `${path}.staleSeconds`, 10, 86_400)),
    language: 'en',
    simulate: false,
  };
  for (const kind of FEED_KINDS) {
    const address = feedAddress(section[kind], `${path}.${kind}`);
    if (address !== undefined) settings[kind] = address;
  }
  const hasFeeds = FEED_KINDS.some((kind) => settings[kind] !== undefined);
  const simulate =
    section.simulate === undefined ? !hasFeeds : booleanAt(section.simulate, `${path}.simulate`);
  if (simulate && hasFeeds)
    throw new ShapeError(`${path}.simulate cannot be true for an agency with feed addresses`);
  settings.simulate = simulate;
  const language = optionalTextAt(section.language, `${path}.language`, { maxLength: 35 });
  if (language !== undefined) settings.language = languageTag(language, `${path}.language`);
  settings.pollMs =
    1000 *
    (section.pollSeconds === undefined
      ? hasFeeds
        ? DEFAULT_POLL_S
        : SIMULATED_POLL_S
      : numberAt(section.pollSeconds, `${path}.pollSeconds`, SHORTEST_POLL_S, 3600));
  return settings;
}
