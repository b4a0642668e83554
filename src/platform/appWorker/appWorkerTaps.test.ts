/*
 * Runs the service worker script in a Node sandbox and checks which address a tapped notification
 * opens. The helper collects the script's handlers, fires one fake click and reports what was
 * passed to openWindow. Each call loads the script afresh, so no state carries over between cases.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The worker file as the browser runs it, with no app window open: a tap opens a new one.
function tapWithNoWindowOpen(data: unknown): Promise<string[]> {
  const handlers = new Map<string, (event: unknown) => void>();
  const opened: string[] = [];
  const worker = {
    addEventListener: (type: string, handler: (event: unknown) => void) =>
      handlers.set(type, handler),
  };
  // Besides the JavaScript built-ins, the script sees only the globals listed here; URL is among
  // them because a new context does not have it.
  runInNewContext(readFileSync(join(__dirname, '../../../public/app-worker.js'), 'utf8'), {
    self: worker,
    clients: {
      matchAll: async () => [],
      openWindow: async (url: string) => {
        opened.push(url);
      },
    },
    URL,
  });
  // Stays resolved if the handler never calls waitUntil, so such a run ends with an empty list
  // instead of hanging.
  let work: Promise<unknown> = Promise.resolve();
  handlers.get('notificationclick')?.({
    notification: { data, close: () => undefined },
    waitUntil: (promise: Promise<unknown>) => {
      work = promise;
    },
  });
  return work.then(() => opened);
}

describe('a tapped notification with no app window open', () => {
  it.each([
    [
      'an arrival reminder opens its stop',
      { type: 'arrival-reminder', stopId: '1004' },
      '/stops/1004',
    ],
    [
      'a stop id is one path segment',
      { type: 'arrival-reminder', stopId: '../admin?x' },
      '/stops/..%2Fadmin%3Fx',
    ],
    ['a pushed alert opens the alerts', { title: 'Detour', messageId: 7 }, '/?notification=tapped'],
    ['a notification without data opens the alerts', undefined, '/?notification=tapped'],
  ])('%s', async (_case, data, address) => {
    expect(await tapWithNoWindowOpen(data)).toEqual([address]);
  });
});
