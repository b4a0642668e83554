import type { FastifyError, FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';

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

export interface ErrorBody {
  statusCode: number;
  error: string;
  message: string;
}

export function errorBody(statusCode: number, message: string): ErrorBody {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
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
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send(errorBody(error.statusCode, error.message));
    if (error instanceof ShapeError) return reply.code(400).send(errorBody(400, error.message));
    if (isFrameworkClientError(error)) {
      // A body that is not JSON is bad input like any other; only an oversized one keeps 413.
      const status = error.statusCode === 413 ? 413 : 400;
      return reply.code(status).send(errorBody(status, error.message));
    }
    log(
      `Error answering ${request.method} ${request.routeOptions.url ?? 'unknown route'}: ${error.message}`,
    );
    return reply.code(500).send(errorBody(500, 'The portal could not answer this request'));
  });
}
