import type { FetchLike } from './ApiClient';
import { withAcceptLanguage } from './acceptLanguage';

describe('the phone’s language on every request', () => {
  const answered = { ok: true, status: 200, statusText: 'OK', text: async () => '[]' };

  it.each([
    ['the phone’s language', 'es-MX', { 'Api-Key': 'k', 'Accept-Language': 'es-MX' }],
    ['nothing where the platform sends its own', null, { 'Api-Key': 'k' }],
  ])('sends %s', async (_, language, headers) => {
    const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => answered);
    await withAcceptLanguage(fetchImpl, language)('https://portal/v1/messages', {
      method: 'GET',
      headers: { 'Api-Key': 'k' },
    });
    expect(fetchImpl).toHaveBeenCalledWith('https://portal/v1/messages', {
      method: 'GET',
      headers,
    });
  });
});
