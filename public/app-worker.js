/* global clients */
// The web app's service worker. It keeps this build's files so the app starts without a
// network, shows the alerts the portal pushes, keeps the app badge at the portal's count, and
// brings the rider to the Alerts tab when they tap one (to the stop, for an arrival reminder).
//
// The build step fills in SHELL: the build's version and its files. Browsers that registered
// the worker under its former name (/push-worker.js) get the same file there.

const SHELL = { version: 'unbuilt', urls: [] };
const CACHE_PREFIX = 'app-shell-';
const SHELL_CACHE = `${CACHE_PREFIX}${SHELL.version}`;
const PAGE_URL = '/index.html';
const ALERTS_URL = '/?notification=tapped';
// The page shows its reminders through this worker, marked with this kind and their stop.
const REMINDER_KIND = 'arrival-reminder';
// The portal's own pages and answers: never the app's page, never kept here (but for the base
// map, below). Answers carry the agency key and the device's data; the app keeps the reference
// data it needs itself.
const SERVER_PATHS = ['/portal', '/admin', '/console', '/gtfs-rt'];

const isServerPath = (path) =>
  SERVER_PATHS.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

// The agency's base map (its style, tiles, label glyphs and icons) is the same for every rider
// and holds nothing of the device's, so the streets a rider has seen are kept for a reload
// without network: up to BASE_MAP_ENTRIES answers (at some 10 to 40 kB a tile, a few tens of
// MB), the least recently stored going first. It outlives builds: the map is not the build's.
const BASE_MAP_CACHE = 'base-map';
const BASE_MAP_ENTRIES = 1500;
const BASE_MAP_STYLE_PATH = '/portal/v1/basemap/style.json';
const BASE_MAP_FILES_PREFIX = '/portal/assets/basemap/';

const isBaseMapPath = (path) =>
  path === BASE_MAP_STYLE_PATH || path.startsWith(BASE_MAP_FILES_PREFIX);

async function keepWithinBudget(cache) {
  const kept = await cache.keys();
  await Promise.all(
    kept.slice(0, Math.max(0, kept.length - BASE_MAP_ENTRIES)).map((old) => cache.delete(old)),
  );
}

/**
 * The portal's answer while it can be reached (the browser's own cache still applies), and the
 * kept one when it cannot. Stored again on each answer, so the streets looked at last stay.
 */
async function baseMapAnswer(event) {
  const cache = await caches.open(BASE_MAP_CACHE);
  try {
    const response = await fetch(event.request);
    if (response.status === 200) {
      // Copied now: the page reads the answer's body as soon as it is handed over.
      const copy = response.clone();
      event.waitUntil(
        cache
          .delete(event.request, { ignoreVary: true })
          .then(() => cache.put(event.request, copy))
          .then(() => keepWithinBudget(cache))
          .catch(() => undefined),
      );
    }
    return response;
  } catch (failure) {
    const kept = await cache.match(event.request, { ignoreVary: true });
    if (kept) return kept;
    throw failure;
  }
}

/**
 * Keeps one file of the build. The page has just loaded most of them: each is asked for with
 * the copy the browser holds, so the server answers 304 and nothing crosses the wire twice, and
 * a copy the server no longer has (another build's) is never taken. The page is asked for where
 * it was loaded from.
 */
async function keep(cache, url) {
  const response = await fetch(new Request(url === PAGE_URL ? '/' : url, { cache: 'no-cache' }));
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  await cache.put(url, response);
}

// A new version waits: it takes over when every window of the old one has closed, so a page
// never runs one build's files with another's.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => Promise.all(SHELL.urls.map((url) => keep(cache, url)))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== SHELL_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => clients.claim()),
  );
});

async function fromShell(request) {
  const cache = await caches.open(SHELL_CACHE);
  return cache.match(request, { ignoreVary: true, ignoreSearch: true });
}

/** The newest page when the server answers; this build's page when it cannot be reached. */
async function page(request) {
  try {
    return await fetch(request);
  } catch (failure) {
    const cached = await fromShell(PAGE_URL);
    if (cached) return cached;
    throw failure;
  }
}

/** Files of this build never change under their names: the kept copy is the file. */
async function shellFile(request) {
  return (await fromShell(request)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (isBaseMapPath(url.pathname)) {
    event.respondWith(baseMapAnswer(event));
    return;
  }
  if (isServerPath(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (SHELL.urls.includes(url.pathname)) {
    event.respondWith(shellFile(request));
  }
});

function readPush(event) {
  try {
    const data = event.data ? event.data.json() : {};
    return data && typeof data === 'object' ? data : {};
  } catch {
    return {};
  }
}

self.addEventListener('push', (event) => {
  const push = readPush(event);
  const shown = self.registration.showNotification(push.title || 'Service alert', {
    body: push.message || '',
    // A second sending of the same alert replaces the first instead of stacking.
    tag: push.messageId ? `alert-${push.messageId}` : undefined,
    data: { title: push.title, message: push.message, messageId: push.messageId },
  });
  const badged =
    typeof push.badge === 'number' && 'setAppBadge' in self.navigator
      ? self.navigator.setAppBadge(push.badge).catch(() => undefined)
      : Promise.resolve();
  event.waitUntil(Promise.all([shown, badged]));
});

/** Where a new window opens for a tapped notification: a reminder's stop, else the alerts. */
function tappedAddress(data) {
  const stopId = data && data.type === REMINDER_KIND ? data.stopId : undefined;
  return typeof stopId === 'string' || typeof stopId === 'number'
    ? `/stops/${encodeURIComponent(String(stopId))}`
    : ALERTS_URL;
}

/** An open window of the app is told what was tapped; without one, a new one opens on it. */
async function openTapped(notification) {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (!open) {
    await clients.openWindow(tappedAddress(notification.data));
    return;
  }
  open.postMessage({ type: 'notification-tapped', ...notification.data });
  await open.focus().catch(() => undefined);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openTapped(event.notification));
});
