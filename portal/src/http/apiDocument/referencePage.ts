/*
 * Renders an OpenAPI document as one self-contained HTML page and builds the
 * Content-Security-Policy that lets its inline style apply. `referencePage` groups the operations
 * by tag, then writes them twice from that grouping: as a list of links and as articles. Schemas
 * are rendered by mutual recursion: `describe` ends with a `fieldList`, which calls `describe` for
 * each field, so nested objects become nested lists. The helpers pass strings of finished HTML to
 * each other, except `typeLabel`, whose plain text `describe` escapes.
 */
import { createHash } from 'node:crypto';

/** The parts of a JSON schema the page shows; the document holds nothing else. */
interface Schema {
  title?: string;
  description?: string;
  type?: string | string[];
  enum?: unknown[];
  anyOf?: Schema[];
  items?: Schema;
  properties?: Record<string, Schema>;
  required?: string[];
  format?: string;
  pattern?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  maxItems?: number;
  /**
   * What the JSON inside a text field must look like; its fields are listed as if they were the
   * field's own.
   */
  contentSchema?: Schema;
}

interface Media {
  schema?: Schema;
}

interface OperationObject {
  tags?: string[];
  summary?: string;
  description?: string;
  security?: Record<string, unknown>[];
  parameters?: { name: string; in: string; required?: boolean; description?: string }[];
  requestBody?: { content?: Record<string, Media> };
  responses?: Record<string, { description?: string; content?: Record<string, Media> }>;
}

export interface ApiDocument {
  info: { title: string; version: string; description?: string };
  tags?: { name: string; description?: string }[];
  paths?: Record<string, Record<string, OperationObject>>;
}

/**
 * Sets the order of operations within a path; one under a method not named here does not reach the
 * page.
 */
const METHODS = ['get', 'post', 'put', 'delete'];

/**
 * One pass over the text, so the `&` of a new entity is not escaped again: `<` becomes `&#60;`.
 * Quotes are covered too, which makes the result fit for quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Descriptions mark names with backticks, as Markdown does. */
const prose = (text: string | undefined) =>
  text === undefined
    ? ''
    : escapeHtml(text).replace(/`([^`]+)`/g, (_, code: string) => `<code>${code}</code>`);

/**
 * A union wins over an enum, and an enum over the type. `['string', 'null']` reads "string or
 * null", and an array whose items are an object titled Stop reads "list of Stop". The result is
 * not yet escaped.
 */
function typeLabel(schema: Schema): string {
  if (schema.anyOf) return schema.anyOf.map(typeLabel).join(' or ');
  if (schema.enum) return `one of ${schema.enum.map((value) => JSON.stringify(value)).join(', ')}`;
  const types = Array.isArray(schema.type) ? schema.type : [schema.type ?? 'any'];
  return types
    .map((type) => {
      if (type === 'array') return `list of ${schema.items ? typeLabel(schema.items) : 'any'}`;
      if (type === 'object') return schema.title ?? 'object';
      return type;
    })
    .join(' or ');
}

/**
 * Each entry is put into the page as HTML, hence the escaping of `pattern` here. Maxima and minima
 * are compared with undefined so that 0 still counts: 0 and 23 give "from 0 to 23", a lone minimum
 * of 0 gives "from 0".
 */
function limits(schema: Schema): string[] {
  const found: string[] = [];
  if (schema.format) found.push(schema.format);
  if (schema.minLength) found.push(`not empty`);
  if (schema.maxLength !== undefined) found.push(`at most ${schema.maxLength} characters`);
  if (schema.maxItems !== undefined) found.push(`at most ${schema.maxItems} entries`);
  const range = [
    schema.minimum === undefined ? '' : `from ${schema.minimum}`,
    schema.maximum === undefined ? '' : `to ${schema.maximum}`,
  ].filter(Boolean);
  if (range.length) found.push(range.join(' '));
  // A described pattern (a date-time) reads better as its description than as its expression.
  if (schema.pattern && !schema.description) {
    found.push(`matching <code>${escapeHtml(schema.pattern)}</code>`);
  }
  return found;
}

/** The object whose fields a schema has: itself, its list's items, or a member of its union. */
function fieldsOf(schema: Schema): Schema | undefined {
  if (schema.properties) return schema;
  if (schema.items) return fieldsOf(schema.items);
  if (schema.contentSchema) return fieldsOf(schema.contentSchema);
  // Takes the first member that has fields: for null or an object, null yields undefined and the
  // object is used. Fields of later members are not listed.
  return schema.anyOf?.map(fieldsOf).find((found) => found !== undefined);
}

/**
 * Gives an empty string for a schema without fields, which is where the recursion with `describe`
 * ends. Schemas must be written out in place, since a `$ref` is not followed.
 */
function fieldList(schema: Schema): string {
  const object = fieldsOf(schema);
  if (!object?.properties) return '';
  const required = new Set(object.required ?? []);
  const rows = Object.entries(object.properties).map(
    ([name, field]) =>
      `<li><code>${escapeHtml(name)}</code> ${describe(field, required.has(name))}</li>`,
  );
  return `<ul class="fields">${rows.join('')}</ul>`;
}

/**
 * `required` has three states: false adds "optional", true adds nothing, and undefined is for a
 * whole body, where the question does not arise.
 */
function describe(schema: Schema, required?: boolean): string {
  const notes = [...(required === false ? ['optional'] : []), ...limits(schema)];
  const label = `<span class="type">${escapeHtml(typeLabel(schema))}</span>`;
  const noted = notes.length ? ` <span class="notes">(${notes.join(', ')})</span>` : '';
  const text = schema.description ? ` — ${prose(schema.description)}` : '';
  return `${label}${noted}${text}${fieldList(schema)}`;
}

/**
 * Shows the first media type only. JSON goes unnamed as the usual case; another type, such as
 * image/png, is named before its schema.
 */
function bodyOf(content: Record<string, Media> | undefined): string {
  const [mediaType, media] = Object.entries(content ?? {})[0] ?? [];
  if (mediaType === undefined || media?.schema === undefined) return '';
  const shown = mediaType === 'application/json' ? '' : ` <code>${escapeHtml(mediaType)}</code>`;
  return `${shown} ${describe(media.schema)}`;
}

/**
 * Errors are known by their schema's title alone. Under another title each error answer would
 * spell out its fields, and the Errors section would vanish.
 */
const isErrorBody = (content: Record<string, Media> | undefined) =>
  Object.values(content ?? {})[0]?.schema?.title === 'Error';

/**
 * Links and articles must both get their ids here, or the links lead nowhere. Each run of other
 * characters becomes one hyphen: `get` with `/admin/agencies/{agencyId}/realtime` gives
 * `get-admin-agencies-agencyId-realtime`.
 */
const anchor = (path: string, method: string) => `${method}-${path}`.replace(/[^a-zA-Z0-9]+/g, '-');

function operationHtml(path: string, method: string, op: OperationObject): string {
  const id = anchor(path, method);
  const params = (op.parameters ?? []).filter((param) => param.in === 'path');
  const parts = [
    `<h3><span class="method">${method.toUpperCase()}</span> <code>${escapeHtml(path)}</code></h3>`,
    `<p><strong>${prose(op.summary)}</strong>${op.description ? ` ${prose(op.description)}` : ''}</p>`,
  ];
  // An empty list means open to anyone; a missing `security` says nothing and adds no note.
  if (op.security?.length === 0) parts.push('<p class="notes">No credentials needed.</p>');
  if (params.length) {
    const rows = params.map(
      (param) => `<li><code>${escapeHtml(param.name)}</code> — ${prose(param.description)}</li>`,
    );
    parts.push(`<h4>Path parameters</h4><ul class="fields">${rows.join('')}</ul>`);
  }
  if (op.requestBody) parts.push(`<h4>Body</h4><div>${bodyOf(op.requestBody.content)}</div>`);
  // Integer-like keys come first and ascending, whatever order they were added in, so 401 precedes
  // 422 and `default` ends the list.
  const answers = Object.entries(op.responses ?? {}).map(([status, answer]) => {
    const body = isErrorBody(answer.content) ? ' <span class="type">Error</span>' : '';
    // An error answer gets just the label, as its fields are listed once by `errorSection`.
    const shown = body || bodyOf(answer.content);
    return `<dt>${escapeHtml(status)}</dt><dd>${prose(answer.description)}${shown}</dd>`;
  });
  parts.push(`<h4>Answers</h4><dl>${answers.join('')}</dl>`);
  return `<article id="${id}">${parts.join('')}</article>`;
}

/**
 * The first error body found stands for all, which holds as long as the routes share one error
 * schema. Without any the section is left out.
 */
function errorSection(document: ApiDocument): string {
  for (const methods of Object.values(document.paths ?? {})) {
    for (const op of Object.values(methods)) {
      const answer = Object.values(op.responses ?? {}).find((found) => isErrorBody(found.content));
      const schema = answer && Object.values(answer.content ?? {})[0]?.schema;
      if (schema)
        return `<h2>Errors</h2><p>Every error answers with this body:</p>${fieldList(schema)}`;
    }
  }
  return '';
}

/**
 * The policy below carries the hash of this exact text, line breaks included. It must go between
 * the style tags unchanged: one added space there and browsers would ignore the style.
 */
const STYLE = `
body { font: 16px/1.5 system-ui, sans-serif; margin: 0; color: #1c2330; background: #f6f7f9; }
main { max-width: 60rem; margin: 0 auto; padding: 1rem; }
h1 { margin-bottom: 0; }
h2 { border-bottom: 2px solid #2c3242; padding-bottom: .25rem; margin-top: 2.5rem; }
article { background: #fff; border: 1px solid #d8dce3; border-radius: 6px; padding: .25rem 1rem; margin: 1rem 0; }
h3 { font-size: 1.05rem; overflow-wrap: anywhere; }
h4 { margin: .75rem 0 .25rem; }
.method { display: inline-block; min-width: 4rem; padding: 0 .4rem; border-radius: 4px; background: #2c3242; color: #fff; text-align: center; }
code { font: .9em ui-monospace, monospace; overflow-wrap: anywhere; }
.type { color: #0b5c8a; font-weight: 600; }
.notes { color: #5b6270; }
ul.fields { margin: .25rem 0; padding-left: 1.25rem; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: .25rem 1rem; }
dt { font-weight: 600; }
dd { margin: 0; }
nav ul { padding-left: 1.25rem; }
`;

/** Only the page's own style applies; it runs nothing and loads nothing. */
export const REFERENCE_PAGE_POLICY = `default-src 'none'; style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`;

/** The API document as a page to read, with nothing fetched: it works offline and behind a proxy. */
export function referencePage(document: ApiDocument): string {
  // An operation appears under each listed tag it carries, and one with none of them is left out.
  // Paths keep the document's order.
  const tagged = (document.tags ?? []).map((tag) => ({
    tag,
    ops: Object.entries(document.paths ?? {}).flatMap(([path, methods]) =>
      METHODS.filter((method) => methods[method]?.tags?.includes(tag.name)).map((method) => ({
        path,
        method,
        op: methods[method] as OperationObject,
      })),
    ),
  }));
  const contents = tagged.map(
    ({ tag, ops }) =>
      `<li>${escapeHtml(tag.name)}<ul>${ops
        .map(
          ({ path, method, op }) =>
            `<li><a href="#${anchor(path, method)}">${method.toUpperCase()} <code>${escapeHtml(path)}</code></a> ${prose(op.summary)}</li>`,
        )
        .join('')}</ul></li>`,
  );
  const sections = tagged.map(
    ({ tag, ops }) =>
      `<section><h2>${escapeHtml(tag.name)}</h2><p>${prose(tag.description)}</p>${ops
        .map(({ path, method, op }) => operationHtml(path, method, op))
        .join('')}</section>`,
  );
  const { info } = document;
  // The `openapi.json` link is relative: from `/portal/openapi` it leads to
  // `/portal/openapi.json`, and it still fits when a proxy puts a prefix before both.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(info.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(info.title)}</h1>
<p class="notes">Version ${escapeHtml(info.version)} · as OpenAPI 3.1: <a href="openapi.json">openapi.json</a></p>
<p>${prose(info.description)}</p>
<nav aria-label="Contents"><ul>${contents.join('')}</ul></nav>
${errorSection(document)}
${sections.join('\n')}
</main>
</body>
</html>
`;
}
