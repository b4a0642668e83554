import type { FastifyInstance, InjectOptions } from 'fastify';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import demoAgencies from '../../agencies/demo.json';
import { pinnedClock } from '../clock';
import { at } from '../present';
import { buildPortal, type Portal, type PortalOptions } from '../server';
import { exchangeProblems, type OpenApiDocument } from './apiContract';
import { freshDatabaseUrl } from './testDatabase';

const PORTAL_DIR = join(__dirname, '..', '..');
export const DEMO_AGENCIES = join(PORTAL_DIR, 'agencies', 'demo.json');
export const DEMO_FEED = join(PORTAL_DIR, 'feeds', 'demo');
export const AWKWARD_FEED = join(PORTAL_DIR, 'feeds', 'awkward');

export const DEMO_KEY = at(demoAgencies.agencies, 0).apiKey;
export const OTHER_DEMO_KEY = at(demoAgencies.agencies, 1).apiKey;
export const AWKWARD_KEY = 'a'.repeat(64);

/** A Wednesday morning in the demo city (America/Chicago), with buses and the tram running. */
export const DEMO_MORNING = '2025-06-18T08:00:00-05:00';
/** A Wednesday morning in the awkward feed's zone (Pacific/Auckland, daylight time). */
export const AWKWARD_MORNING = '2025-03-05T08:10:00+13:00';

export function temporaryDir(): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), 'portal-test-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** An agencies file holding `agencies`, written into `dir`. */
export function writeAgencies(dir: string, agencies: object[]): string {
  const file = join(dir, 'agencies.json');
  writeFileSync(file, JSON.stringify({ agencies }));
  return file;
}

/** An agencies file for the awkward feed, written into `dir`. */
export function writeAwkwardAgencies(dir: string): string {
  return writeAgencies(dir, [
    { id: 'awkward', apiKey: AWKWARD_KEY, customerName: 'Awkward Lines', feed: AWKWARD_FEED },
  ]);
}

/** Options for `call` that ask the admin API with the portal's admin token instead of a key. */
export const asAdminWith = (token: string) => ({
  key: null,
  headers: { authorization: `Bearer ${token}` },
});

export interface TestPortal extends Portal {
  clock: ReturnType<typeof pinnedClock>;
  /** Moves the clock and asks the real-time feeds again, as the next poll would. */
  moveClock(iso: string): Promise<void>;
  dataDir: string;
  /** The PostgreSQL database it uses on the PostgreSQL project; undefined on SQLite. */
  databaseUrl: string | undefined;
  /** Closes the portal and removes its data. */
  dispose(): Promise<void>;
}

/** Imported feeds by agencies file, so that each test file imports a feed once, not per portal. */
const importedFeeds = new Map<string, string>();
/** Their folders, removed when the test file's process ends: one listener for them all. */
const seedFolders: { remove(): void }[] = [];
process.once('exit', () => seedFolders.forEach((seed) => seed.remove()));

async function withImportedFeeds(
  agenciesFile: string,
  dataDir: string,
  push: PortalOptions['push'],
): Promise<void> {
  let feeds = importedFeeds.get(agenciesFile);
  if (feeds === undefined) {
    const seed = temporaryDir();
    seedFolders.push(seed);
    // The agencies' push credentials are read at start, so the seeding portal needs them too.
    await (
      await buildPortal({ agenciesFile, dataDir: seed.path, push, log: () => undefined })
    ).close();
    feeds = join(seed.path, 'feeds');
    importedFeeds.set(agenciesFile, feeds);
  }
  cpSync(feeds, join(dataDir, 'feeds'), { recursive: true });
}

function sentBody(payload: InjectOptions['payload']): unknown {
  if (payload === undefined || (typeof payload === 'object' && !Buffer.isBuffer(payload))) {
    return payload;
  }
  try {
    return JSON.parse(String(payload)) as unknown;
  } catch {
    return payload;
  }
}

/**
 * Makes every answer a test receives through `app.inject` a check of the API document: one that
 * the document does not describe fails the test that got it, whatever the test itself looks at.
 */
function answerByDocument(app: FastifyInstance): void {
  const inject = app.inject.bind(app);
  const passOn = inject as (...args: unknown[]) => unknown;
  const document = app.swagger() as OpenApiDocument;
  const checked = async (options: InjectOptions | string) => {
    const response = await inject(options);
    const sent = typeof options === 'string' ? { url: options } : options;
    const problems = exchangeProblems(document, {
      method: (sent.method ?? 'GET').toUpperCase(),
      url: String(sent.url ?? ''),
      requestBody: sentBody(sent.payload),
      status: response.statusCode,
      headers: response.headers,
      body: response.rawPayload,
    });
    if (problems.length > 0) {
      throw new Error(`Not as the API document says:\n${problems.join('\n')}`);
    }
    return response;
  };
  // The chained and callback forms are passed on unchecked; the tests use the promise form.
  app.inject = ((...args: unknown[]) =>
    args.length === 1 ? checked(args[0] as InjectOptions) : passOn(...args)) as typeof app.inject;
}

/**
 * A portal on a pinned clock with its own data directory and a silent log, and on the PostgreSQL
 * project a database of its own (or the one given). Its real-time feeds are asked at start and on
 * `moveClock`, never on a timer.
 */
export async function testPortal(
  at: string,
  options: Partial<PortalOptions> = {},
): Promise<TestPortal> {
  const data = temporaryDir();
  await withImportedFeeds(options.agenciesFile ?? DEMO_AGENCIES, data.path, options.push);
  const clock = pinnedClock(at);
  const databaseUrl = options.databaseUrl ?? (await freshDatabaseUrl());
  const portal = await buildPortal({
    agenciesFile: DEMO_AGENCIES,
    dataDir: data.path,
    ...(databaseUrl === undefined ? {} : { databaseUrl }),
    clock,
    log: () => undefined,
    pollRealtime: false,
    ...options,
  });
  answerByDocument(portal.app);
  return {
    ...portal,
    clock,
    moveClock: async (iso) => {
      clock.set(iso);
      await portal.realtime.pollAll();
    },
    dataDir: data.path,
    databaseUrl,
    dispose: async () => {
      await portal.close();
      data.remove();
    },
  };
}

export interface JsonResponse {
  statusCode: number;
  headers: Record<string, unknown>;
  body: unknown;
}

/** Sends a request the way the app does: JSON in and out, with the agency's key. */
export async function call(
  portal: Portal,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: {
    key?: string | null;
    body?: unknown;
    headers?: Record<string, string>;
    /** The peer's address; 127.0.0.1 unless given. */
    remoteAddress?: string;
  } = {},
): Promise<JsonResponse> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  const key = options.key === undefined ? DEMO_KEY : options.key;
  if (key !== null) headers['api-key'] = key;
  const response = await portal.app.inject({
    method,
    url,
    headers,
    ...(options.remoteAddress === undefined ? {} : { remoteAddress: options.remoteAddress }),
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  const text = response.body;
  return {
    statusCode: response.statusCode,
    headers: response.headers,
    body: text ? (JSON.parse(text) as unknown) : null,
  };
}

/** The app puts ids into paths with encodeURIComponent. */
export const path = (strings: TemplateStringsArray, ...ids: string[]) =>
  strings.reduce(
    (url, part, i) => url + part + (i < ids.length ? encodeURIComponent(at(ids, i)) : ''),
    '',
  );
