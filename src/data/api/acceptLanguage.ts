import type { FetchLike } from './ApiClient';

/** Every request sent through `fetchImpl` names `language` as the one the answers are read in. */
export function withAcceptLanguage(fetchImpl: FetchLike, language: string | null): FetchLike {
  if (!language) return fetchImpl;
  return (url, init) =>
    fetchImpl(url, { ...init, headers: { ...init.headers, 'Accept-Language': language } });
}
