import type { WebPushSubscriptionRecord } from '../../../records/deviceUsers';
import { objectAt, ShapeError, textAt } from '../validation/jsonShape';

/**
 * The portal posts to whatever endpoint a subscription names, so only the browsers' own push
 * services are accepted: anything else would let any rider make the portal send requests to
 * addresses of their choosing, inside the agency's network included.
 */
const BROWSER_PUSH_HOSTS = [
  /^fcm\.googleapis\.com$/,
  /^([a-z0-9-]+\.)*push\.services\.mozilla\.com$/,
  /^([a-z0-9-]+\.)*notify\.windows\.com$/,
  /^([a-z0-9-]+\.)*push\.apple\.com$/,
];

export class WebPushEndpoints {
  /** `extraOrigins`: further push services to accept, e.g. a local one for tests. */
  constructor(private readonly extraOrigins: readonly string[] = []) {}

  allows(endpoint: string): boolean {
    let url: URL;
    try {
      url = new URL(endpoint);
    } catch {
      return false;
    }
    if (this.extraOrigins.includes(url.origin)) return true;
    return (
      url.protocol === 'https:' &&
      url.port === '' &&
      BROWSER_PUSH_HOSTS.some((host) => host.test(url.hostname))
    );
  }
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function keyAt(value: unknown, path: string, bytes: number): string {
  const text = textAt(value, path, { maxLength: 200 });
  if (!BASE64URL.test(text) || Buffer.from(text, 'base64url').length !== bytes) {
    throw new ShapeError(`${path} must be ${bytes} bytes in URL-safe base64`);
  }
  return text;
}

/** Reads a subscription as the browser's `PushSubscription.toJSON()` writes it. */
export function parseWebPushSubscription(
  value: unknown,
  path: string,
  endpoints: WebPushEndpoints,
): WebPushSubscriptionRecord {
  const fields = objectAt(value, path);
  const endpoint = textAt(fields.endpoint, `${path}.endpoint`, { maxLength: 2000 });
  if (!endpoints.allows(endpoint)) {
    throw new ShapeError(`${path}.endpoint is not the address of a browser push service`);
  }
  const keys = objectAt(fields.keys, `${path}.keys`);
  return {
    endpoint,
    // An uncompressed P-256 point and a 16-byte secret, as the encryption needs them.
    keys: {
      p256dh: keyAt(keys.p256dh, `${path}.keys.p256dh`, 65),
      auth: keyAt(keys.auth, `${path}.keys.auth`, 16),
    },
  };
}
