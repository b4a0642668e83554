import type { Log } from './types';

/* eslint-disable no-console -- the console is the platform log on every target */
export const log = {
  info: (line) => console.log(line),
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
} satisfies Log;
