/*
 * Runs a local HTTP server that plays both the OAuth token endpoint and the FCM send endpoint. A
 * successful exchange puts a random access token into a shared set, and a send gets past the first
 * check only with a bearer from that set, so the exchange has to come first. A well-formed send
 * then takes its answer from the script for its device token, and the deliveries recorded on the
 * way are what the held count is worked out from.
 */
import { randomBytes, type KeyObject } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { heldNotifications } from './heldNotifications';
import { fresh, verifiedJwt } from './jwt';
import { ScriptedAnswers } from './scriptedAnswers';

export type FcmAnswer = 'ok' | 'UNREGISTERED' | 'QUOTA_EXCEEDED';

export interface FcmDelivery {
  token: string;
  message: {
    token: string;
    notification: { title: string; body: string };
    data: Record<string, string>;
    android: {
      priority: string;
      collapse_key?: string;
      notification: { channel_id: string; notification_count: number; tag?: string };
    };
  };
}

export interface FcmStandIn {
  /** The send API's origin, for the portal's FCM address setting. */
  url: string;
  /** Where the service account's token_uri points. */
  tokenUrl: string;
  /**
   * Sends answered 'ok', recorded before the delay, so one whose sender gave up waiting is still
   * listed.
   */
  delivered: FcmDelivery[];
  /**
   * Device tokens of sends that passed the bearer and shape checks, whatever the scripted answer;
   * one refused with 401 or 400 is not listed.
   */
  requests: string[];
  /**
   * Counts successful exchanges only, which shows whether a sender reuses its token.
   */
  tokenExchanges: number;
  answers: ScriptedAnswers<FcmAnswer>;
  /**
   * Milliseconds a scripted send answer is held back. It is read anew for each send, and token
   * exchanges and refusals do not wait for it.
   */
  delayMs: number;
  /** Notifications each phone shows: Android replaces one by a repeat with the same tag. */
  held(): Map<string, number>;
  close(): Promise<void>;
}

/**
 * The general status differs from FCM's own code: UNREGISTERED goes out as 404 NOT_FOUND, and its
 * name appears only in the errorCode of the details.
 */
const ERRORS: Record<Exclude<FcmAnswer, 'ok'>, { code: number; status: string }> = {
  UNREGISTERED: { code: 404, status: 'NOT_FOUND' },
  QUOTA_EXCEEDED: { code: 429, status: 'RESOURCE_EXHAUSTED' },
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => resolve(body));
  });
}

function json(
  response: ServerResponse,
  status: number,
  body: object,
  headers: Record<string, string> = {},
) {
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

/**
 * Google's side of FCM HTTP v1: the OAuth token endpoint (a JWT bearer assertion signed RS256
 * with the service account's key, for the messaging scope) and the send endpoint of one
 * project, answering with FCM's error bodies.
 */
export async function startFcmStandIn(options: {
  projectId: string;
  clientEmail: string;
  serviceAccountKey: KeyObject;
}): Promise<FcmStandIn> {
  const publicKey = options.serviceAccountKey;
  // Tokens are never removed, so one stays valid here for as long as the server runs, whatever
  // lifetime the client was told.
  const accessTokens = new Set<string>();
  // The port is known only after listening starts, so this is filled in then; the token handler
  // reads it per request to check the audience.
  let origin = '';
  const standIn: Omit<FcmStandIn, 'url' | 'tokenUrl' | 'close'> = {
    delivered: [],
    requests: [],
    tokenExchanges: 0,
    answers: new ScriptedAnswers<FcmAnswer>('ok'),
    delayMs: 0,
    held: () =>
      heldNotifications(
        standIn.delivered,
        (push) => push.token,
        (push) => push.message.android.notification.tag,
      ),
  };

  async function token(request: IncomingMessage, response: ServerResponse) {
    const form = new URLSearchParams(await readBody(request));
    const decoded = verifiedJwt(form.get('assertion') ?? '', publicKey);
    if (
      form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' ||
      !decoded ||
      decoded.claims.iss !== options.clientEmail ||
      decoded.claims.aud !== `${origin}/token` ||
      decoded.claims.scope !== 'https://www.googleapis.com/auth/firebase.messaging' ||
      !fresh(decoded.claims)
    ) {
      return json(response, 400, { error: 'invalid_grant' });
    }
    standIn.tokenExchanges++;
    const accessToken = randomBytes(16).toString('hex');
    accessTokens.add(accessToken);
    // With 3599 seconds, ServiceAccountToken keeps the token for 3599 - 300 = 3299 seconds before
    // it exchanges again.
    json(response, 200, { access_token: accessToken, expires_in: 3599, token_type: 'Bearer' });
  }

  async function send(request: IncomingMessage, response: ServerResponse) {
    const body = await readBody(request);
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!bearer || !accessTokens.has(bearer)) {
      return json(response, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
    }
    const { message } = JSON.parse(body) as { message?: FcmDelivery['message'] };
    if (!message?.token || typeof message.notification?.title !== 'string') {
      return json(response, 400, { error: { code: 400, status: 'INVALID_ARGUMENT' } });
    }
    standIn.requests.push(message.token);
    // The script is asked only after the checks, so a refused request does not use up an answer
    // meant for a later one.
    const answer = standIn.answers.next(message.token);
    // Google has it from here on, whether or not the sender lives to read the answer.
    if (answer === 'ok') standIn.delivered.push({ token: message.token, message });
    setTimeout(() => {
      // The sender may have dropped the connection during the delay, and then there is nobody left
      // to answer.
      if (response.destroyed) return;
      if (answer === 'ok') {
        return json(response, 200, {
          name: `projects/${options.projectId}/messages/${standIn.delivered.length}`,
        });
      }
      const { code, status } = ERRORS[answer];
      json(
        response,
        code,
        {
          error: {
            code,
            status,
            details: [
              { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: answer },
            ],
          },
        },
        answer === 'QUOTA_EXCEEDED' ? { 'retry-after': '60' } : {},
      );
    }, standIn.delayMs);
  }

  const sendPath = `/v1/projects/${options.projectId}/messages:send`;
  const server = createServer((request, response) => {
    if (request.method === 'POST' && request.url === '/token') return void token(request, response);
    if (request.method === 'POST' && request.url === sendPath) return void send(request, response);
    json(response, 404, { error: { code: 404, status: 'NOT_FOUND' } });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Object.assign returns standIn itself, not a copy: a delay set by a test reaches the handlers,
  // and their counts reach the test.
  return Object.assign(standIn, {
    url: origin,
    tokenUrl: `${origin}/token`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close waits for open connections, so a send still sitting out its delay would hold it up
        // unless cut off here.
        server.closeAllConnections();
      }),
  });
}
