import { verify, type KeyObject } from 'node:crypto';

export interface DecodedJwt {
  header: Record<string, unknown>;
  claims: Record<string, unknown>;
}

const part = (text: string | undefined): Record<string, unknown> =>
  JSON.parse(Buffer.from(text ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;

/**
 * Checks a compact JWT's signature as the push services do: ES256 (raw r‖s signature) or RS256.
 * Returns null when it does not verify.
 */
export function verifiedJwt(token: string, key: KeyObject): DecodedJwt | null {
  const [header, claims, signature] = token.split('.');
  if (!header || !claims || !signature) return null;
  const decoded = { header: part(header), claims: part(claims) };
  const data = Buffer.from(`${header}.${claims}`);
  const sig = Buffer.from(signature, 'base64url');
  const ok =
    decoded.header.alg === 'ES256'
      ? verify('sha256', data, { key, dsaEncoding: 'ieee-p1363' }, sig)
      : decoded.header.alg === 'RS256' && verify('sha256', data, key, sig);
  return ok ? decoded : null;
}

/** Issued within the last hour and not yet expired, by real time. */
export function fresh(claims: Record<string, unknown>): boolean {
  const now = Date.now() / 1000;
  const iat = typeof claims.iat === 'number' ? claims.iat : undefined;
  const exp = typeof claims.exp === 'number' ? claims.exp : undefined;
  if (exp !== undefined && exp < now) return false;
  return iat === undefined || (iat <= now + 60 && iat > now - 3600);
}
