import type { FastifySchema } from 'fastify';
import { STATUS_CODES } from 'node:http';

import { errorBodySchema } from '../httpErrors';

export const listOf = (items: object) => ({ type: 'array', items }) as const;

/** Text the portal's readers refuse when empty or blank, or longer than `maxLength`. */
export const filledText = (maxLength: number) =>
  ({ type: 'string', minLength: 1, maxLength }) as const;

const PARAMETERS: Record<string, string> = {
  agencyId: 'The agency’s `id` in the agencies file.',
  z: 'The zoom level.',
  x: 'The tile’s column at that zoom, from the west.',
  y: 'The tile’s row at that zoom, from the north.',
  fontstack: 'A font the style names, e.g. "Nunito Sans Regular".',
  range: 'The 256 characters, e.g. "0-255.pbf".',
  sprite:
    '"basemap.json" or "basemap.png", or the same with "@2x" for screens of twice the density.',
  file: 'The agency’s `id` followed by ".png".',
  messageId: 'The id of an alert.',
  patternId: 'The id of a pattern of the route.',
  routeId: 'The route_id of the feed.',
  stopId: 'The stop_id of the feed.',
  userId: 'The id the registration answered with.',
};

/** What a 400 means wherever a body is read. */
export const BAD_BODY = 'The body is not as described here; the message names the field.';

export type Api = 'rider' | 'admin';

export const API_TAGS: Record<Api, string> = { rider: 'Rider API', admin: 'Admin API' };

export const SECURITY_SCHEMES = {
  apiKey: {
    type: 'apiKey',
    in: 'header',
    name: 'Api-Key',
    description: 'The agency’s key from the agencies file, built into its app.',
  },
  adminToken: {
    type: 'http',
    scheme: 'bearer',
    description: 'The portal’s admin token (`PORTAL_ADMIN_TOKEN`).',
  },
} as const;

interface Answer {
  /** 200 unless given. */
  status?: number;
  description: string;
  /** The JSON body; left out when the answer has none. */
  schema?: object;
  /** Another media type than JSON, e.g. an image; or several, of which each answer is one. */
  mediaType?: string | readonly string[];
}

export interface Operation {
  api: Api;
  summary: string;
  description?: string;
  /** Path parameters by name, in path order. */
  params?: readonly string[];
  /** The query string's parameters, as an object schema. */
  query?: object;
  body?: object;
  answer: Answer;
  /** What a 204, an answer without a body, means for this route. */
  noContent?: string;
  /** What the errors of this route mean, besides the credentials' 401. */
  errors?: Partial<Record<400 | 404 | 409, string>>;
  /** The answer may be kept by caches, which revalidate it with its ETag. */
  revalidated?: boolean;
  /** Answered to anyone, without credentials. */
  open?: boolean;
  /** A write the app may send again: made once per Idempotency-Key. */
  retrySafe?: boolean;
  /** Answered in the languages the request's Accept-Language asks for, where it can be. */
  translated?: boolean;
}

const IDEMPOTENCY_KEY = {
  'idempotency-key': {
    type: 'string',
    minLength: 1,
    maxLength: 200,
    description:
      'Makes the write once: a repeat within a day gets the first answer (with `Idempotent-Replayed: true`) and changes nothing.',
  },
} as const;

const ACCEPT_LANGUAGE = {
  'accept-language': {
    type: 'string',
    description:
      'The rider’s languages: each alert comes in the first of them the agency wrote it in, else in the agency’s own language.',
  },
} as const;

/** The request headers an operation reads, all of them: a write may be both retry-safe and translated. */
function headersOf(op: Operation): object | undefined {
  const properties = {
    ...(op.retrySafe ? IDEMPOTENCY_KEY : {}),
    ...(op.translated ? ACCEPT_LANGUAGE : {}),
  };
  return Object.keys(properties).length === 0 ? undefined : { type: 'object', properties };
}

const JSON_TYPE = 'application/json';

/** A response as Fastify and the document take it: its meaning, and its body by media type. */
function response(description: string, schema: object | undefined, mediaType = JSON_TYPE) {
  return schema === undefined
    ? { description, type: 'null' }
    : { description, content: { [mediaType]: { schema } } };
}

function answerSchema(answer: Answer) {
  if (answer.mediaType === undefined) return response(answer.description, answer.schema);
  const mediaTypes = typeof answer.mediaType === 'string' ? [answer.mediaType] : answer.mediaType;
  return {
    description: answer.description,
    content: Object.fromEntries(
      mediaTypes.map((type) => [
        type,
        {
          schema:
            type === JSON_TYPE ? { type: 'object' } : { type: 'string', contentMediaType: type },
        },
      ]),
    ),
  };
}

/**
 * The Fastify schema of one route: the source of its part of the API document. The portal's
 * own readers stay the judges of what it takes (see describeOnly), so these say what the route
 * accepts and answers without changing either.
 */
export function operation(op: Operation): FastifySchema {
  const params = op.params ?? [];
  const headers = headersOf(op);
  const responses: Record<string, object> = { [op.answer.status ?? 200]: answerSchema(op.answer) };
  if (op.noContent !== undefined) responses[204] = response(op.noContent, undefined);
  if (op.revalidated) {
    responses[304] = response('Unchanged since the ETag in If-None-Match.', undefined);
  }
  for (const [status, meaning] of Object.entries(op.errors ?? {})) {
    responses[status] = response(meaning, errorBodySchema);
  }
  if (op.retrySafe) {
    responses[422] = response(
      'The Idempotency-Key was sent before with another request.',
      errorBodySchema,
    );
  }
  if (!op.open) {
    responses[401] = response('The credentials are missing or wrong.', errorBodySchema);
  }
  const others = [413, 414, 500].map((status) => `${status} ${STATUS_CODES[status]}`);
  responses.default = response(
    `Any other failure: 400 for an address that cannot be read, ${others.join(', ')}.`,
    errorBodySchema,
  );
  return {
    tags: [API_TAGS[op.api]],
    summary: op.summary,
    ...(op.description === undefined ? {} : { description: op.description }),
    security: op.open ? [] : [{ [op.api === 'rider' ? 'apiKey' : 'adminToken']: [] }],
    ...(params.length === 0
      ? {}
      : {
          params: {
            type: 'object',
            required: params,
            properties: Object.fromEntries(
              params.map((name) => [name, { type: 'string', description: PARAMETERS[name] }]),
            ),
          },
        }),
    ...(op.query === undefined ? {} : { querystring: op.query }),
    ...(headers === undefined ? {} : { headers }),
    ...(op.body === undefined ? {} : { body: op.body }),
    response: responses,
  };
}
