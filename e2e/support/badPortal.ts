import type { BrowserContext, Page, Request, Route } from '@playwright/test';

/**
 * The demo portal made to answer badly: requests whose path matches get `answer`'s body (or
 * status) instead of the portal's, everything else passes through to the real portal.
 */
export interface BadAnswer {
  /** Matched against the path after `/portal`, e.g. /^\/stops\/[^/]+\/arrivals$/. */
  path: RegExp;
  /** The body sent as JSON with status 200, or a status to fail with. */
  answer: { body: unknown } | { status: number } | ((real: unknown) => unknown);
  /** How many matching requests answer badly; the rest go through. Unlimited when absent. */
  times?: number;
}

export const portalPath = (url: string): string =>
  new URL(url).pathname.replace(/^\/portal(?=\/)/, '');

const STOP_BATCH = /^\/stops\/(arrivals|patterns)$/;

/** The own paths of the stops a batched request names (`/stops/arrivals?stopId=…`); none else. */
function ownPathsOfBatch(url: string): string[] {
  const field = STOP_BATCH.exec(portalPath(url))?.[1];
  if (field === undefined) return [];
  const stopIds = new URL(url).searchParams.getAll('stopId');
  return stopIds.map((stopId) => `/stops/${encodeURIComponent(stopId)}/${field}`);
}

/**
 * Batched stop requests answered with none of their stops in them: the app then asks each stop
 * alone, and a test's own answers for a stop's path reach it.
 */
export async function withoutStopBatches(page: Page | BrowserContext): Promise<void> {
  await page.route(
    (url) => STOP_BATCH.test(portalPath(url.href)),
    (route) => route.fulfill({ json: [] }),
  );
}

export async function answerBadly(page: Page, ...answers: BadAnswer[]): Promise<void> {
  const used = answers.map(() => 0);
  await page.route('**/portal/**', async (route: Route) => {
    const url = route.request().url();
    // A batch naming a stop whose own answer is bad leaves its stops out, so each is asked alone.
    const ownPaths = ownPathsOfBatch(url);
    if (ownPaths.some((own) => answers.some((bad) => bad.path.test(own)))) {
      return route.fulfill({ json: [] });
    }
    const path = portalPath(url);
    const index = answers.findIndex(
      (bad, at) => bad.path.test(path) && (bad.times === undefined || (used[at] ?? 0) < bad.times),
    );
    const bad = answers[index];
    if (!bad) return route.continue();
    used[index] = (used[index] ?? 0) + 1;
    const { answer } = bad;
    if (typeof answer === 'function') {
      const real = await route.fetch();
      return route.fulfill({ response: real, json: answer(await real.json()) });
    }
    if ('status' in answer) return route.fulfill({ status: answer.status, body: 'down' });
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer.body),
    });
  });
}

/** Every portal request the page makes, with the second it was made in. */
export function countPortalRequests(page: Page) {
  const seconds: number[] = [];
  const paths: string[] = [];
  const started = Date.now();
  page.on('request', (request: Request) => {
    if (!new URL(request.url()).pathname.startsWith('/portal/')) return;
    seconds.push(Math.floor((Date.now() - started) / 1000));
    paths.push(`${request.method()} ${portalPath(request.url())}`);
  });
  return {
    paths,
    busiestSecond: (): number => {
      const perSecond = new Map<number, number>();
      for (const second of seconds) perSecond.set(second, (perSecond.get(second) ?? 0) + 1);
      return Math.max(0, ...perSecond.values());
    },
  };
}
