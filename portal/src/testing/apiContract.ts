import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/** The parts of the OpenAPI document the contract reads. */
interface Media {
  schema?: object;
}

export interface DocumentedOperation {
  parameters?: { name: string; in: string }[];
  requestBody?: { required?: boolean; content?: Record<string, Media> };
  responses?: Record<string, { content?: Record<string, Media> }>;
  security?: Record<string, unknown>[];
}

export interface OpenApiDocument {
  paths?: Record<string, Record<string, DocumentedOperation>>;
  components?: { securitySchemes?: Record<string, { type: string; in?: string; name?: string }> };
}

/** One request and the answer it got, as a test saw them. */
export interface Exchange {
  method: string;
  /** The path and query, percent-encoded, as sent. */
  url: string;
  requestBody?: unknown;
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

const ajv = new Ajv2020({ strict: true, allErrors: true });
addFormats(ajv);
const validators = new Map<string, ValidateFunction>();

/** Validates against a schema of the document; the same schema is compiled once per run. */
export function schemaProblems(schema: object, value: unknown, what: string): string[] {
  const key = JSON.stringify(schema);
  let validate = validators.get(key);
  if (validate === undefined) {
    validate = ajv.compile(schema);
    validators.set(key, validate);
  }
  if (validate(value)) return [];
  return (validate.errors ?? []).map(
    (error) => `${what}${error.instancePath || ''} ${error.message ?? 'is invalid'}`,
  );
}

interface Template {
  path: string;
  pattern: RegExp;
  params: string[];
}

const templates = new WeakMap<OpenApiDocument, Template[]>();

function templatesOf(document: OpenApiDocument): Template[] {
  let found = templates.get(document);
  if (found === undefined) {
    found = Object.keys(document.paths ?? {}).map((path) => {
      const params = [...path.matchAll(/\{([^}]+)\}/g)].map((match) => match[1] ?? '');
      const source = path
        .split(/\{[^}]+\}/)
        .map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
        .join('[^/]+');
      return { path, pattern: new RegExp(`^${source}$`), params };
    });
    templates.set(document, found);
  }
  return found;
}

/** The documented operation a request is for, or undefined when the document has none. */
export function findOperation(
  document: OpenApiDocument,
  method: string,
  url: string,
): { path: string; params: string[]; operation: DocumentedOperation } | undefined {
  const path = url.split('?')[0] ?? '';
  for (const template of templatesOf(document)) {
    if (!template.pattern.test(path)) continue;
    const operation = document.paths?.[template.path]?.[method.toLowerCase()];
    if (operation) return { path: template.path, params: template.params, operation };
  }
  return undefined;
}

function decoded(exchange: Exchange): string {
  const encoding = exchange.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(exchange.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(exchange.body).toString('utf8');
  return exchange.body.toString('utf8');
}

function answerProblems(exchange: Exchange, operation: DocumentedOperation, what: string) {
  const responses = operation.responses ?? {};
  const documented = responses[exchange.status] ?? responses.default;
  if (!documented) return [`${what}: status ${exchange.status} is not in the document`];
  const content = Object.entries(documented.content ?? {});
  if (content.length === 0) {
    return exchange.body.length === 0 ? [] : [`${what}: the document says it has no body`];
  }
  const mediaType = String(exchange.headers['content-type'] ?? '').split(';')[0] ?? '';
  const media = content.find(([type]) => type === mediaType)?.[1];
  if (!media) return [`${what}: ${mediaType || 'no media type'} is not in the document`];
  if (mediaType !== 'application/json' || !media.schema) return [];
  let body: unknown;
  try {
    body = JSON.parse(decoded(exchange));
  } catch {
    return [`${what}: the body is not JSON`];
  }
  return schemaProblems(media.schema, body, `${what}: the answer`);
}

function requestProblems(exchange: Exchange, operation: DocumentedOperation, what: string) {
  const schema = operation.requestBody?.content?.['application/json']?.schema;
  if (!schema || exchange.status >= 300) return [];
  // What the portal took must be what the document says it takes.
  return schemaProblems(schema, exchange.requestBody, `${what}: the accepted body`);
}

/**
 * What is wrong with an exchange by the API document: an answer (or a body the portal accepted)
 * that the document does not describe. Requests the document does not cover are not judged.
 */
export function exchangeProblems(document: OpenApiDocument, exchange: Exchange): string[] {
  if (exchange.method === 'HEAD' || exchange.method === 'OPTIONS') return [];
  const found = findOperation(document, exchange.method, exchange.url);
  if (!found) return [];
  const what = `${exchange.method} ${found.path} answering ${exchange.status}`;
  return [
    ...answerProblems(exchange, found.operation, what),
    ...requestProblems(exchange, found.operation, what),
  ];
}
