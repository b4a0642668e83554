/*
 * Shows that `withAcceptLanguage` adds the rider's language beside the caller's own headers. A
 * mocked fetch records the url and init handed to it, so the expectations read each request as it
 * would leave; with a null language the init goes on as it came, without an empty header.
 */
import type { FetchLike } from './ApiClient';
import { withAcceptLanguage } from './acceptLanguage';

describe('the rider’s language on every request', () => {
  const answered = { ok: true, status: 200, statusText: 'OK', text: async () => '[]' };

  it.each([
    ['the rider’s language', 'es-MX', { 'Api-Key': 'k', 'Accept-Language': 'es-MX' }],
    ['nothing while there is none', null, { 'Api-Key': 'k' }],
  ])('sends %s', async (_, language, headers) => {
    const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => answered);
    await withAcceptLanguage(fetchImpl, () => language)('https://portal/v1/messages', {
      method: 'GET',
      headers: { 'Api-Key': 'k' },
    });
    expect(fetchImpl).toHaveBeenCalledWith('https://portal/v1/messages', {
      method: 'GET',
      headers,
    });
  });

  it('follows a change of language from the next request on', async () => {
    const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => answered);
    // The wrapper keeps the function, not its result, and calls it on every send. Reassigning this
    // variable is therefore enough for the second request to carry fr-CA.
    let language = 'en-US';
    const send = withAcceptLanguage(fetchImpl, () => language);
    await send('https://portal/v1/messages', { method: 'GET', headers: { 'Api-Key': 'k' } });
    language = 'fr-CA';
    await send('https://portal/v1/messages', { method: 'GET', headers: { 'Api-Key': 'k' } });
    expect(fetchImpl.mock.calls.map(([, init]) => init.headers)).toEqual([
      { 'Api-Key': 'k', 'Accept-Language': 'en-US' },
      { 'Api-Key': 'k', 'Accept-Language': 'fr-CA' },
    ]);
  });
});
