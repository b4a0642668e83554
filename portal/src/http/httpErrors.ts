import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';

import type { SchemaType } from '../../../records/schemaType';
import { ShapeError } from '../validation/jsonShape';

/** A failure meant for the client, with a message it may see. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The body of every error the portal answers. */
export const errorBodySchema = {
  title: 'Error',
  type: 'object',
  additionalProperties: false,
  required: ['statusCode', 'error', 'message'],
  properties: {
    statusCode: { type: 'integer' },
    error: { type: 'string', description: 'The status text, e.g. "Not Found".' },
    message: { type: 'string', description: 'What was wrong, meant for the developer.' },
  },
} as const;

export type ErrorBody = SchemaType<typeof errorBodySchema>;

export function errorBody(statusCode: number, message: string): ErrorBody {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

/**
 * Sends the portal's own error body. An error answers this one request only, so nothing may keep
 * it; the headers are set here because some errors (a malformed address) are answered before any
 * hook runs.
 */
export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply
    .code(statusCode)
    .header('Cache-Control', 'no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .type('application/json; charset=utf-8')
    .send(errorBody(statusCode, message));
}

/** Ids are echoed back in messages; a huge one should not make a huge error. */
export function quoted(id: string): string {
  return JSON.stringify(id.length > 80 ? `${id.slice(0, 80)}…` : id);
}

/** Fastify's own client errors (bad JSON, wrong content type, body too large) keep their text. */
function isFrameworkClientError(error: FastifyError): boolean {
  return typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500;
}

/**
 * Every failure becomes a JSON error body. Client errors explain themselves; anything else is
 * logged here and reported to the client without details, so no stack trace or internal message
 * leaves the server.
 */
export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.statusCode, error.message);
    if (error instanceof ShapeError) return sendError(reply, 400, error.message);
    if (isFrameworkClientError(error)) {
      // A body that is not JSON is bad input like any other; only an oversized one keeps 413.
      return sendError(reply, error.statusCode === 413 ? 413 : 400, error.message);
    }
    log(
      `Error answering ${request.method} ${request.routeOptions.url ?? 'unknown route'}: ${error.message}`,
    );
    return sendError(reply, 500, 'The portal could not answer this request');
  });
}

/**
 * Addresses the router cannot take apart (bad percent-encoding, a part longer than any id) are
 * refused before routing; they get the same kind of answer as every other error, without the
 * address echoed back.
 */
export function answerFrameworkError(error: FastifyError, reply: FastifyReply): FastifyReply {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return sendError(reply, 414, 'A part of the address is longer than any id');
  }
  return sendError(reply, 400, 'The address is not valid (check its percent-encoding)');
}
