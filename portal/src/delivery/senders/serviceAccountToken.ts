import { createSign } from 'node:crypto';

import { objectAt, ShapeError, textAt } from '../../validation/jsonShape';

/** The fields of a Google service-account key file that sending needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  tokenUri: string;
}

export function parseServiceAccount(json: string, where: string): ServiceAccount {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    // The text is a secret: it never goes into the message.
    throw new ShapeError(`${where} is not JSON`);
  }
  const fields = objectAt(value, where);
  const tokenUri = textAt(
    fields.token_uri ?? 'https://oauth2.googleapis.com/token',
    `${where}.token_uri`,
  );
  return {
    projectId: textAt(fields.project_id, `${where}.project_id`),
    clientEmail: textAt(fields.client_email, `${where}.client_email`),
    privateKey: textAt(fields.private_key, `${where}.private_key`, { maxLength: 10_000 }),
    tokenUri,
  };
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const LIFETIME_S = 3600;
/** A token is renewed this long before it runs out, so no request goes out with a dead one. */
const RENEW_EARLY_MS = 5 * 60_000;

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * OAuth access tokens for FCM from a service-account key: a JWT signed with the key (RS256) is
 * exchanged at the key file's own token address. One exchange serves every send until the
 * token is near its end; concurrent sends wait for the same exchange.
 */
export class ServiceAccountToken {
  private current: Promise<{ token: string; until: number }> | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly now: () => number = Date.now,
  ) {}

  private assertion(): string {
    const issuedAt = Math.floor(this.now() / 1000);
    const unsigned = `${base64url({ alg: 'RS256', typ: 'JWT' })}.${base64url({
      iss: this.account.clientEmail,
      scope: SCOPE,
      aud: this.account.tokenUri,
      iat: issuedAt,
      exp: issuedAt + LIFETIME_S,
    })}`;
    const signature = createSign('RSA-SHA256').update(unsigned).sign(this.account.privateKey);
    return `${unsigned}.${signature.toString('base64url')}`;
  }

  private async exchange(): Promise<{ token: string; until: number }> {
    const response = await fetch(this.account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: this.assertion(),
      }),
    });
    if (!response.ok) throw new Error(`the token exchange answered ${response.status}`);
    const body = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new Error('the token exchange sent no token');
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : LIFETIME_S;
    return { token: body.access_token, until: this.now() + lifetime * 1000 - RENEW_EARLY_MS };
  }

  async get(): Promise<string> {
    const current = this.current && (await this.current.catch(() => null));
    if (current && current.until > this.now()) return current.token;
    const next = this.exchange();
    this.current = next;
    return (await next).token;
  }

  /** The service refused the token: the next send fetches a new one. */
  forget(): void {
    this.current = null;
  }
}
