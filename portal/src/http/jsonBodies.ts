import type { FastifyInstance } from 'fastify';

import { HttpError } from './httpErrors';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A UTF-16 half without its other half: not text, and SQLite would store it as broken UTF-8. */
const LONE_SURROGATE = /\p{Surrogate}/u;

function checkValue(key: string, value: unknown): unknown {
  if (LONE_SURROGATE.test(key) || (typeof value === 'string' && LONE_SURROGATE.test(value))) {
    throw new HttpError(400, 'The body has text with an unpaired surrogate (e.g. \\ud800)');
  }
  // As the framework's own reader does: such keys reach object prototypes in careless code.
  const prototypeKey =
    key === '__proto__' ||
    (key === 'constructor' && typeof value === 'object' && value !== null && 'prototype' in value);
  if (prototypeKey) throw new HttpError(400, `The body has a forbidden key "${key}"`);
  return value;
}

/** Parses a JSON body, refusing anything that is not valid UTF-8 text before it is stored. */
export function parseJsonBody(body: Buffer): unknown {
  if (body.length === 0) throw new HttpError(400, 'The body is empty; JSON was expected');
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new HttpError(400, 'The body is not valid UTF-8');
  }
  try {
    return JSON.parse(text, checkValue) as unknown;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, `The body is not valid JSON: ${(error as Error).message}`);
  }
}

export function installJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}
