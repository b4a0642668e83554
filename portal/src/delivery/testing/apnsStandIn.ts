import type { KeyObject } from 'node:crypto';
import {
  createSecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
  type ServerHttp2Session,
} from 'node:http2';
import type { AddressInfo } from 'node:net';

import { heldNotifications } from './heldNotifications';
import { fresh, verifiedJwt } from './jwt';
import { ScriptedAnswers } from './scriptedAnswers';
import type { TestCertificate } from './testCertificate';

export type ApnsAnswer = '200' | '400' | '410' | '429' | '500';

export interface ApnsDelivery {
  token: string;
  payload: { aps: { alert: { title: string; body: string }; badge: number }; messageId: string };
  headers: Record<string, string | string[] | undefined>;
}

export interface ApnsStandIn {
  url: string;
  /** Notifications the stand-in accepted (200), in order. */
  delivered: ApnsDelivery[];
  /** Every request, accepted or not, by token. */
  requests: string[];
  answers: ScriptedAnswers<ApnsAnswer>;
  /** Waits this long before answering, to keep sends in flight. */
  delayMs: number;
  /** Notifications each phone shows: a repeat under the same apns-collapse-id replaces one. */
  held(): Map<string, number>;
  close(): Promise<void>;
}

const REASONS: Record<Exclude<ApnsAnswer, '200'>, string> = {
  '400': 'BadDeviceToken',
  '410': 'Unregistered',
  '429': 'TooManyRequests',
  '500': 'InternalServerError',
};

/**
 * Apple's push service as a provider meets it: HTTP/2 over TLS, POST /3/device/{token}, a
 * bearer JWT signed ES256 with the team's key, the app's topic, and Apple's error bodies.
 */
export async function startApnsStandIn(options: {
  certificate: TestCertificate;
  /** The .p8 key's public half, the key id and the team id the JWT must carry. */
  signingKey: KeyObject;
  keyId: string;
  teamId: string;
  topic: string;
}): Promise<ApnsStandIn> {
  const publicKey = options.signingKey;
  const standIn: Omit<ApnsStandIn, 'url' | 'close'> = {
    delivered: [],
    requests: [],
    answers: new ScriptedAnswers<ApnsAnswer>('200'),
    delayMs: 0,
    held: () =>
      heldNotifications(
        standIn.delivered,
        (push) => push.token,
        (push) => String(push.headers['apns-collapse-id'] ?? '') || undefined,
      ),
  };

  const refuse = (response: Http2ServerResponse, status: number, reason: string) => {
    response.writeHead(status, { 'content-type': 'application/json', 'apns-id': 'stand-in' });
    response.end(JSON.stringify({ reason }));
  };

  function check(request: Http2ServerRequest, body: string): [number, string] | null {
    const jwt = /^bearer (.+)$/i.exec(String(request.headers.authorization ?? ''))?.[1];
    const decoded = jwt ? verifiedJwt(jwt, publicKey) : null;
    if (
      !decoded ||
      decoded.header.kid !== options.keyId ||
      decoded.claims.iss !== options.teamId ||
      !fresh(decoded.claims)
    )
      return [403, 'InvalidProviderToken'];
    if (request.headers['apns-topic'] !== options.topic) return [400, 'TopicDisallowed'];
    if (request.headers['apns-priority'] !== '10') return [400, 'BadPriority'];
    if (request.headers['apns-push-type'] !== 'alert') return [400, 'InvalidPushType'];
    if (Buffer.byteLength(body) > 4096) return [413, 'PayloadTooLarge'];
    try {
      const payload = JSON.parse(body) as Partial<ApnsDelivery['payload']>;
      if (typeof payload.aps?.alert?.title !== 'string' || typeof payload.aps.badge !== 'number')
        return [400, 'PayloadEmpty'];
    } catch {
      return [400, 'BadRequest'];
    }
    return null;
  }

  const server = createSecureServer({
    cert: options.certificate.cert,
    key: options.certificate.key,
  });
  const sessions = new Set<ServerHttp2Session>();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('request', (request: Http2ServerRequest, response: Http2ServerResponse) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const token = /^\/3\/device\/([0-9a-f]+)$/.exec(request.url)?.[1];
      if (request.method !== 'POST' || !token) return refuse(response, 400, 'BadPath');
      standIn.requests.push(token);
      const problem = check(request, body);
      if (problem) return refuse(response, ...problem);
      const answer = standIn.answers.next(token);
      // Apple has it from here on, whether or not the provider lives to read the answer.
      if (answer === '200') {
        standIn.delivered.push({
          token,
          payload: JSON.parse(body) as ApnsDelivery['payload'],
          headers: { ...request.headers },
        });
      }
      setTimeout(() => {
        if (response.stream.destroyed) return;
        if (answer !== '200') return refuse(response, Number(answer), REASONS[answer]);
        response.writeHead(200, { 'apns-id': String(request.headers['apns-id'] ?? 'stand-in') });
        response.end();
      }, standIn.delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(standIn, {
    url: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Sessions kept open by the provider would hold the server.
        for (const session of sessions) session.destroy();
      }),
  });
}
