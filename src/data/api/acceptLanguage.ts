import type { FetchLike } from './ApiClient';

/**
 * Every request sent through `fetchImpl` names the language the rider reads in, as it is when
 * the request leaves, so that alerts and the agency's texts come in it.
 */
export function withAcceptLanguage(fetchImpl: FetchLike, language: () => string | null): FetchLike {
  return (url, init) => {
    const tag = language();
    return fetchImpl(
      url,
      tag ? { ...init, headers: { ...init.headers, 'Accept-Language': tag } } : init,
    );
  };
}
