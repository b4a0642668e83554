/*
 * Checks exchangeProblems against a small hand-written API document, without starting a server.
 * Each case starts from one valid GET exchange, changes what it is about and goes through the real
 * matching and schema validation. The first table must give no problems at all, the second a
 * problem matching its pattern.
 */
import { gzipSync } from 'node:zlib';

import { exchangeProblems, type Exchange, type OpenApiDocument } from './apiContract';

const json = (schema: object) => ({ content: { 'application/json': { schema } } });

const errorBody = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
};

/**
 * GET has a default answer and PUT has none, so an undocumented status such as 414 is judged as an
 * error body on GET, while 201 on PUT is reported as missing.
 */
const DOCUMENT: OpenApiDocument = {
  paths: {
    '/portal/stops/{stopId}': {
      get: {
        responses: {
          200: json({ type: 'object', required: ['id'], properties: { id: { type: 'string' } } }),
          304: {},
          default: json(errorBody),
        },
      },
      put: {
        requestBody: json({
          type: 'object',
          required: ['count'],
          properties: { count: { type: 'integer' } },
        }),
        responses: { 200: json({ type: 'object' }), 400: json(errorBody) },
      },
    },
  },
};

/**
 * The encoded slash keeps the stop id within one path segment; a plain one would not match the
 * template, and the exchange would pass unjudged. Overrides replace whole fields, so a case that
 * changes headers must repeat the content type.
 */
const exchange = (overrides: Partial<Exchange>): Exchange => ({
  method: 'GET',
  url: '/portal/stops/10%2F01',
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: Buffer.from('{"id":"10/01"}'),
  ...overrides,
});

// The refused PUT passes although its body lacks count, because request bodies are judged only
// when the status is below 300.
describe('checking an exchange against the API document', () => {
  it.each([
    ['an answer as documented', exchange({})],
    [
      'a compressed answer as documented',
      exchange({
        headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
        body: gzipSync('{"id":"1"}'),
      }),
    ],
    ['a 304 without a body', exchange({ status: 304, body: Buffer.alloc(0) })],
    [
      'an error by the default answer',
      exchange({ status: 414, body: Buffer.from('{"message":"x"}') }),
    ],
    [
      'a path the document does not cover',
      exchange({ url: '/console/api/session', body: Buffer.from('x') }),
    ],
    [
      'a refused body',
      exchange({
        method: 'PUT',
        status: 400,
        requestBody: {},
        body: Buffer.from('{"message":"x"}'),
      }),
    ],
  ])('passes %s', (_, sent) => {
    expect(exchangeProblems(DOCUMENT, sent)).toEqual([]);
  });

  it.each([
    [
      'an answer of another shape',
      exchange({ body: Buffer.from('{"id":1001}') }),
      /answer\/id must be string/,
    ],
    ['a body where none is documented', exchange({ status: 304 }), /has no body/],
    [
      'another media type',
      exchange({ headers: { 'content-type': 'text/html' } }),
      /text\/html is not in the document/,
    ],
    ['an answer that is not JSON', exchange({ body: Buffer.from('{"id":') }), /not JSON/],
    [
      'a status the document lacks',
      exchange({ method: 'PUT', status: 201, requestBody: { count: 0 } }),
      /status 201 is not in the document/,
    ],
    [
      'an accepted body the document does not allow',
      exchange({ method: 'PUT', requestBody: { counted: 0 } }),
      /accepted body must have required property 'count'/,
    ],
  ])('finds %s', (_, sent, problem) => {
    // Problems are joined before matching, so a case may report others besides the expected one.
    expect(exchangeProblems(DOCUMENT, sent).join('\n')).toMatch(problem);
  });
});
