import type { Page } from '@playwright/test';

/** What the page saw from its first byte to the first panel of nearby stops. */
export interface StartupRecord {
  /** Milliseconds from the navigation's start to the first stop card drawn; null if none yet. */
  firstCardMs: number | null;
  /** …and to the panel showing all five of the rider's nearby stops; null if not yet. */
  fullPanelMs: number | null;
  /** The stop names of that first panel, top first. */
  firstPanelStops: string[];
  /** API requests ("GET /portal/stops", with any query) started before that first card, in order. */
  requestsBeforeCard: string[];
  /** Writes of the persisted response cache so far. */
  cacheWrites: number;
}

/** The five stops nearest NEAR_A_STOP, where the fixtures put the rider; the last two are as near. */
export const RIDERS_STOPS = {
  inOrder: ['Main St & 3rd Ave', 'Main St & 5th Ave', 'West Terminal'],
  asNear: ['Fir St & 5th Ave', 'Grove St & 5th Ave'],
};

/** All five of the rider's stops, nearest first. */
export function isRidersFullPanel(stops: readonly string[]): boolean {
  const { inOrder, asNear } = RIDERS_STOPS;
  const tail = stops.slice(inOrder.length);
  return (
    stops.length === inOrder.length + asNear.length &&
    inOrder.every((name, index) => stops[index] === name) &&
    asNear.every((name) => tail.includes(name))
  );
}

/** A first panel may show the rider's nearest stop alone, the others following it. */
export const isRidersOwnPanel = (stops: readonly string[]): boolean =>
  (stops.length === 1 && stops[0] === RIDERS_STOPS.inOrder[0]) || isRidersFullPanel(stops);

const NEARBY_HEADING = '[role="heading"][aria-label^="Nearby Stop: "]';

/** The stop names of the nearby panel as it stands, top first. */
export const panelStops = (page: Page): Promise<string[]> =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].map((heading) =>
        (heading.getAttribute('aria-label') ?? '').replace(/^Nearby Stop: /, '').replace(/\.$/, ''),
      ),
    NEARBY_HEADING,
  );

declare global {
  interface Window {
    startupRecord?: StartupRecord;
  }
}

// Runs in the page before any of its own scripts: it counts the app's requests as they leave
// and notes the moment the first card of a nearby stop enters the page. It is sent as source
// text, so it holds no named inner functions: the benchmark's compiler would wrap those in a
// helper that exists only on the Node side.
function installProbe(): void {
  const record: StartupRecord = {
    firstCardMs: null,
    fullPanelMs: null,
    firstPanelStops: [],
    requestsBeforeCard: [],
    cacheWrites: 0,
  };
  window.startupRecord = record;
  // The cache is written to IndexedDB, under its storage key.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (typeof key === 'string' && key.startsWith('NATIVE_API_CACHE_1')) record.cacheWrites += 1;
    return put.call(this, value, key);
  };
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (record.firstCardMs === null) {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      if (url.pathname.startsWith('/portal/')) {
        record.requestsBeforeCard.push(`${method} ${url.pathname}${url.search}`);
      }
    }
    return originalFetch(input, init);
  };
  const card =
    '[role="button"][aria-label^="Route, "], [role="button"][aria-label^="Routes with no current arrivals"]';
  const observer = new MutationObserver(() => {
    if (!document.querySelector(card)) return;
    const headings = [
      ...document.querySelectorAll('[role="heading"][aria-label^="Nearby Stop: "]'),
    ].map((heading) =>
      (heading.getAttribute('aria-label') ?? '').replace(/^Nearby Stop: /, '').replace(/\.$/, ''),
    );
    if (record.firstCardMs === null) {
      record.firstCardMs = performance.now();
      record.firstPanelStops = headings;
    }
    // The rider's panel holds five stops.
    if (headings.length >= 5) {
      record.fullPanelMs = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

export async function probeStartup(page: Page): Promise<void> {
  await page.addInitScript(installProbe);
}

/** Waits for the first card and hands back what the probe saw. */
export async function startupRecord(page: Page): Promise<StartupRecord> {
  await page.waitForFunction(() => window.startupRecord?.firstCardMs !== null, undefined, {
    timeout: 30_000,
  });
  return probedSoFar(page);
}

export const probedSoFar = (page: Page): Promise<StartupRecord> =>
  page.evaluate(() => window.startupRecord as StartupRecord);

/** Each method and path asked for more than once, with how often. */
export function repeatedRequests(requests: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const request of requests) counts[request] = (counts[request] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).filter(([, count]) => count > 1));
}
