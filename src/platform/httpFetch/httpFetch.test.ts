/*
 * Checks that the phone's fetch drops the cache mode and passes on the address, method and headers
 * unchanged.
 */
import { httpFetch } from './index';

describe('the phone’s fetch', () => {
  const realFetch = global.fetch;
  // The test replaces the global fetch, which later tests would otherwise inherit.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('sends a reference request to the same address whatever cache mode the client asks for', async () => {
    const sent = jest.fn(async () => new Response('[]'));
    global.fetch = sent as unknown as typeof fetch;
    await httpFetch('https://p.example/portal/stops', {
      method: 'GET',
      headers: { 'Api-Key': 'k' },
      cache: 'no-cache',
    });
    expect(sent).toHaveBeenCalledWith('https://p.example/portal/stops', {
      method: 'GET',
      headers: { 'Api-Key': 'k' },
    });
  });
});
