/*
 * Runs chooseMapStyle through its order of preference and its failures, with inline loaders in
 * place of the portal and a fresh mock log per case to count errors.
 */
import { chooseMapStyle, OFFLINE_STYLE } from './mapStyleChoice';

/**
 * The least that passes the style check: version 8, an object of sources and an array of layers.
 */
const STYLE = { version: 8, sources: { basemap: { type: 'vector' } }, layers: [] };
const quiet = () => ({ info: jest.fn(), warn: jest.fn(), error: jest.fn() });

describe('the web map’s style', () => {
  it.each([
    [
      'the build’s style address over the portal’s',
      'https://tiles.example.org/s.json',
      STYLE,
      'https://tiles.example.org/s.json',
    ],
    ['the portal’s base map', '', STYLE, STYLE],
    ['the plain ground when the agency has no base map', '', null, OFFLINE_STYLE],
  ])('takes %s', async (_, styleUrl, offered, expected) => {
    const log = quiet();
    expect(await chooseMapStyle(styleUrl, async () => offered, log)).toEqual(expected);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('is the plain ground, a background alone, when nothing is offered', async () => {
    expect(await chooseMapStyle('', undefined, quiet())).toMatchObject({
      version: 8,
      sources: {},
      layers: [{ type: 'background' }],
    });
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('GET /v1/basemap/style.json: 500'))],
    ['an answer that is no style', async () => ({ version: 7, layers: 'none' })],
  ])('draws the plain ground after %s, with one log line', async (_, load) => {
    const log = quiet();
    // Identity matters here, not just equal content: the web surface compares the answer with this
    // very object to decide whether to paint the ground in its own colour.
    expect(await chooseMapStyle('', load, log)).toBe(OFFLINE_STYLE);
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(log.error.mock.calls[0]?.[0]).toMatch(/ MAP_STYLE$/);
  });
});
