import type { AppWorker } from './types';

/** The service worker the web build ships at its root (public/app-worker.js). */
const WORKER_URL = '/app-worker.js';

// Its installation fetches every file of the build: asked for once the app is up, so the
// first start's requests do not queue behind it.
export const appWorker = {
  async register() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    await navigator.serviceWorker.register(WORKER_URL);
  },
} satisfies AppWorker;
