import type { AppWorker } from './types';

// A phone's app is installed whole: nothing to keep.
export const appWorker = {
  async register() {},
} satisfies AppWorker;
