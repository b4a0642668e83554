import type { HttpFetch } from './types';

// React Native's fetch turns a cache mode into a "_=<time>" query parameter, which would make
// every answer a miss in every cache on the way: the phone's HTTP cache follows the answers'
// own Cache-Control instead.
export const httpFetch: HttpFetch = (url, { cache: _cache, ...init }) => fetch(url, init);
