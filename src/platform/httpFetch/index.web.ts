/*
 * Hands requests to the browser's fetch unchanged, cache mode included.
 */
import type { HttpFetch } from './types';

export const httpFetch: HttpFetch = (url, init) => fetch(url, init);
