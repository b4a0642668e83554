/*
 * Starts one portal, fetches its OpenAPI document over HTTP and holds document and page to what
 * they promise. The tests share that one copy, so none of them may change it. A validator in a
 * child process judges the document as a whole, Ajv compiles its body schemas one by one, and the
 * HTML page is searched for the same operations that the document lists.
 */
import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import type { OpenApiDocument } from '../../testing/apiContract';
import { DEMO_MORNING, testPortal, type TestPortal } from '../../testing/testPortal';

let portal: TestPortal;
let document: OpenApiDocument & { openapi: string };

beforeAll(async () => {
  portal = await testPortal(DEMO_MORNING, { adminToken: 'api-document-tests-token' });
  const response = await portal.app.inject({ url: '/portal/openapi.json' });
  expect(response.statusCode).toBe(200);
  document = response.json();
});
afterAll(() => portal.dispose());

/** The validator ships as an ES module only, which Jest cannot load: it runs in a node of its own. */
function validatedAsOpenApi(candidate: object): unknown {
  const script = `
    import { Validator } from '@seriousme/openapi-schema-validator';
    let text = '';
    for await (const chunk of process.stdin) text += chunk;
    const { valid, errors } = await new Validator().validate(JSON.parse(text));
    process.stdout.write(JSON.stringify(valid ? { valid } : { valid, errors }));`;
  // Code given with `-e` resolves bare imports from the working directory, here four levels up,
  // the folder that holds `portal`. A script that exits with an error makes `execFileSync` throw,
  // so a crashed validator fails the test.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: join(__dirname, '..', '..', '..', '..'),
    input: JSON.stringify(candidate),
  });
  return JSON.parse(output.toString()) as unknown;
}

/**
 * A function, not a constant: `document` is filled only in `beforeAll`, after the describe blocks
 * have run.
 */
const operations = () =>
  Object.entries(document.paths ?? {}).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, operation]) => ({ path, method, operation })),
  );

describe('the API document', () => {
  it('is OpenAPI 3.1, needing no key to read', () => {
    expect(document.openapi).toBe('3.1.0');
    expect(validatedAsOpenApi(document)).toEqual({ valid: true });
    // JSON.stringify drops a key whose value is undefined, so the validator gets a document
    // without `info`. This shows that it can also say no.
    expect(validatedAsOpenApi({ ...document, info: undefined })).toMatchObject({ valid: false });
  });

  it('has only schemas that compile as JSON Schema 2020-12 in strict mode', () => {
    const ajv = new Ajv2020({ strict: true });
    // Strict mode refuses formats it does not know, so they must be added before the first
    // compile.
    addFormats(ajv);
    for (const { operation } of operations()) {
      const media = [
        ...Object.values(operation.requestBody?.content ?? {}),
        ...Object.values(operation.responses ?? {}).flatMap((answer) =>
          Object.values(answer.content ?? {}),
        ),
      ];
      for (const { schema } of media) if (schema) expect(() => ajv.compile(schema)).not.toThrow();
    }
  });

  it('documents the rider API behind the Api-Key header and the admin API behind the token', () => {
    expect(document.components?.securitySchemes).toMatchObject({
      apiKey: { type: 'apiKey', in: 'header', name: 'Api-Key' },
      adminToken: { type: 'http', scheme: 'bearer' },
    });
    // Arrays are compared by identity in a Set, so each `security` is kept as its JSON text. One
    // member then means that all operations under the prefix agree.
    const securityOf = (prefix: string) =>
      new Set(
        operations()
          .filter(({ path }) => path.startsWith(prefix) && !path.startsWith('/portal/assets/'))
          .map(({ operation }) => JSON.stringify(operation.security)),
      );
    expect(securityOf('/portal/')).toEqual(new Set([JSON.stringify([{ apiKey: [] }])]));
    expect(securityOf('/admin/')).toEqual(new Set([JSON.stringify([{ adminToken: [] }])]));
    // The two checks above say nothing of a path outside both prefixes; this one rules such paths
    // out.
    expect(operations().every(({ path }) => /^\/(portal|admin)\//.test(path))).toBe(true);
  });

  it('names every path parameter of every path', () => {
    for (const { path, method, operation } of operations()) {
      const inPath = [...path.matchAll(/\{([^}]+)\}/g)].map((match) => match[1]);
      const documented = (operation.parameters ?? []).filter((param) => param.in === 'path');
      // Order counts as well as names. Method and path stand on both sides so that a failure tells
      // which operation it was.
      expect([method, path, documented.map((param) => param.name)]).toEqual([method, path, inPath]);
    }
  });
});

describe('the API reference page', () => {
  it('shows every operation, styled only by its own style and running nothing', async () => {
    const response = await portal.app.inject({ url: '/portal/openapi' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    const page = response.body;
    for (const { path, method } of operations()) {
      expect(page).toContain(`${method.toUpperCase()}</span> <code>${path}</code>`);
    }
    expect(page).not.toMatch(/<script|<link|<img|src=|https?:\/\//i);
    // The hash must cover the exact text between the style tags, so it is taken from the page as
    // served.
    const style = /<style>([\s\S]*)<\/style>/.exec(page)?.[1] ?? '';
    const hash = createHash('sha256').update(style).digest('base64');
    expect(response.headers['content-security-policy']).toBe(
      `default-src 'none'; style-src 'sha256-${hash}'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
    );
  });
});
