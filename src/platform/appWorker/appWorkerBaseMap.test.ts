/*
 * Runs the real worker script against in-memory caches and a scripted network, to check which map
 * tiles it keeps. Each test builds its own worker, sends it requests one at a time through ask,
 * then reads the names left in a cache through stored. Nothing carries over between tests, because
 * the handlers and stores live inside each worker built.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const ORIGIN = 'https://transit.example.org';
const tileUrl = (n: number) => `${ORIGIN}/portal/assets/basemap/demo-city/tiles/14/${n}/6244`;

interface Answer {
  status: number;
  body: string;
  clone(): Answer;
}
const answer = (status: number, body: string): Answer => ({
  status,
  body,
  clone: () => answer(status, body),
});

/** The worker file as the browser runs it, over a store of named caches and a network. */
function workerWithNetwork(network: (url: string) => Promise<Answer>) {
  const handlers = new Map<string, (event: unknown) => void>();
  const stores = new Map<string, Map<string, Answer>>();
  const cacheNamed = (name: string) => {
    // Opening the same name again must give the same entries, or whatever the worker stored would
    // be lost between requests.
    const entries = stores.get(name) ?? new Map<string, Answer>();
    stores.set(name, entries);
    return {
      keys: async () => [...entries.keys()].map((url) => ({ url })),
      match: async (request: { url: string }) => entries.get(request.url),
      put: async (request: { url: string }, response: Answer) => {
        // A Map keeps a key's place when its value is overwritten, so an entry moves to the end
        // only if it is deleted before it is put back.
        entries.set(request.url, response);
      },
      delete: async (request: { url: string }) => entries.delete(request.url),
    };
  };
  // The script sees only the globals passed in here, besides the language's own, so any further
  // browser API it comes to use must be added.
  runInNewContext(readFileSync(join(__dirname, '../../../public/app-worker.js'), 'utf8'), {
    self: {
      location: { origin: ORIGIN },
      addEventListener: (type: string, handler: (event: unknown) => void) =>
        handlers.set(type, handler),
    },
    caches: { open: async (name: string) => cacheNamed(name) },
    fetch: (request: { url: string }) => network(request.url),
    URL,
  });
  /** What the page gets for one request, once the worker has done its keeping. */
  async function ask(url: string): Promise<Answer | undefined> {
    // Stays undefined when the handler does not call respondWith, which is how a request left to
    // the browser shows in a test.
    let answered: Promise<Answer> | undefined;
    const kept: Promise<unknown>[] = [];
    handlers.get('fetch')?.({
      request: { method: 'GET', url, mode: 'cors' },
      respondWith: (promise: Promise<Answer>) => {
        answered = promise;
      },
      waitUntil: (promise: Promise<unknown>) => kept.push(promise),
    });
    const response = await answered;
    // Cache writes may still be running once the response is there; waiting for them lets a test
    // read the store straight after ask.
    await Promise.all(kept);
    return response;
  }
  return { ask, stored: (name: string) => [...(stores.get(name)?.keys() ?? [])] };
}

describe('the worker’s store of base-map tiles', () => {
  it('keeps the last 1,500 answers, the longest unseen going first', async () => {
    const worker = workerWithNetwork(async (url) => answer(200, url));
    // Tiles 0 to 1501 are two over the limit, so 0 and 1 go. Tile 2 is then the oldest until it is
    // asked for again, which leaves 3 to make way for 1502.
    for (let n = 0; n < 1502; n++) await worker.ask(tileUrl(n));
    // The first tile seen again moves to the front of the queue.
    await worker.ask(tileUrl(2));
    await worker.ask(tileUrl(1502));
    const stored = worker.stored('base-map');
    expect(stored).toHaveLength(1500);
    expect(stored).not.toContain(tileUrl(0));
    expect(stored).not.toContain(tileUrl(3));
    expect(stored).toContain(tileUrl(2));
  });

  it('answers from the store without network, and keeps no empty or failed answer', async () => {
    let online = true;
    const worker = workerWithNetwork(async (url) => {
      if (!online) throw new TypeError('Failed to fetch');
      // Tile 1 is answered empty and tile 2 with an error, so only tile 0 may be stored.
      if (url.endsWith('/1/6244')) return answer(204, '');
      return answer(url.endsWith('/2/6244') ? 503 : 200, `tile ${url}`);
    });
    for (const n of [0, 1, 2]) await worker.ask(tileUrl(n));
    expect(worker.stored('base-map')).toEqual([tileUrl(0)]);

    online = false;
    expect((await worker.ask(tileUrl(0)))?.body).toBe(`tile ${tileUrl(0)}`);
    await expect(worker.ask(tileUrl(1))).rejects.toThrow('Failed to fetch');
  });

  it('leaves the portal’s other answers to the network', async () => {
    const worker = workerWithNetwork(async () => answer(200, 'stops'));
    expect(await worker.ask(`${ORIGIN}/portal/stops`)).toBeUndefined();
    expect(worker.stored('base-map')).toEqual([]);
  });
});
