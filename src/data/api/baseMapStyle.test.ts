/*
 * Shows what `baseMapLoader` makes of the client's answers: a style, null or a failure passed on.
 * The client is a cast object with a single mocked method, which is enough because the loader
 * calls nothing else.
 */
import { ApiError } from './apiError';
import type { ApiClient } from './ApiClient';
import { baseMapLoader } from './baseMapStyle';

const clientAnswering = (answer: () => Promise<{ data: object | null }>) =>
  ({ getBaseMapStyle: jest.fn(answer) }) as unknown as ApiClient & {
    getBaseMapStyle: jest.Mock;
  };

describe('baseMapLoader', () => {
  it('asks with the agency’s key in the rider’s scheme and hands over the style', async () => {
    const api = clientAnswering(async () => ({ data: { version: 8 } }));
    await expect(baseMapLoader(api, 'key-1')('dark')).resolves.toEqual({ version: 8 });
    expect(api.getBaseMapStyle).toHaveBeenCalledWith('key-1', 'dark');
  });

  // A 204 arrives here as null data, a 404 as an ApiError whose status the loader reads. The 502
  // must still reject, or an outage would look like an agency without a map.
  it('takes a 204 or a 404 as no base map, and passes on any other failure', async () => {
    const empty = clientAnswering(async () => ({ data: null }));
    await expect(baseMapLoader(empty, 'k')('light')).resolves.toBeNull();
    const none = clientAnswering(() => Promise.reject(new ApiError('GET: 404', 404)));
    await expect(baseMapLoader(none, 'k')('light')).resolves.toBeNull();
    const broken = clientAnswering(() => Promise.reject(new ApiError('GET: 502', 502)));
    await expect(baseMapLoader(broken, 'k')('light')).rejects.toThrow('GET: 502');
  });
});
