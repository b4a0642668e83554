/*
 * Checks how an address becomes a request for a screen, and how a screen becomes a path again.
 * Reading gives a stop or route with its id, null when no particular screen is asked for, or an
 * `unknown` request, whose `asked` and `name` are what `notFoundText` words for the rider.
 */
import { appLinkPath, notFoundText, readAppAddress } from './appLink';

const unknown = (asked: 'stop' | 'route' | 'page', name: string) => ({
  kind: 'unknown',
  asked,
  name,
});

describe('addresses of the app', () => {
  // A blank id counts as none: `%20` gives an empty name. Broken encoding such as `%E0%A4%A`
  // cannot be decoded and is kept as written.
  it.each([
    ['https://transit.example.org/stops/1002', { kind: 'stop', id: '1002' }],
    ['http://127.0.0.1:8080/routes/T1/', { kind: 'route', id: 'T1' }],
    ['https://transit.example.org/stops/North%20Gate%2F2', { kind: 'stop', id: 'North Gate/2' }],
    ['transitrider://stops/1002', { kind: 'stop', id: '1002' }],
    ['transitrider://routes/7?from=share', { kind: 'route', id: '7' }],
    // Decoded once: the id asked for is "OAK%2D1", which the lookup then does not find.
    ['https://transit.example.org/stops/OAK%252D1', { kind: 'stop', id: 'OAK%2D1' }],
    ['https://transit.example.org/', null],
    ['https://transit.example.org/index.html?x=1', null],
    ['transitrider://', null],
    ['exp://127.0.0.1:8081', null],
    ['not an address', null],
    ['https://transit.example.org/stops/', unknown('stop', '')],
    ['https://transit.example.org/stops/%20', unknown('stop', '')],
    ['https://transit.example.org/stops/1/2', unknown('stop', '1/2')],
    ['https://transit.example.org/routes/7/extra', unknown('route', '7/extra')],
    ['https://transit.example.org/stops/%E0%A4%A', unknown('stop', '%E0%A4%A')],
    ['transitrider://routes', unknown('route', '')],
    ['https://transit.example.org/favorites/3', unknown('page', '/favorites/3')],
  ])('%p asks for %o', (address, request) => {
    expect(readAppAddress(address)).toEqual(request);
  });

  it('writes an address that reads back as the same screen', () => {
    const link = { kind: 'stop' as const, id: 'North Gate/2' };
    // The slash inside the id has to be encoded; left bare it would split the path in two, and
    // like `/stops/1/2` it would read back as unknown.
    expect(appLinkPath(link)).toBe('/stops/North%20Gate%2F2');
    expect(readAppAddress(`https://transit.example.org${appLinkPath(link)}`)).toEqual(link);
  });
});

describe('notFoundText', () => {
  it.each([
    ['stop', 'NOPE', 'Stop "NOPE" not found.'],
    ['route', '999', 'Route "999" not found.'],
    ['page', '/favorites/3', 'Page "/favorites/3" not found.'],
    ['stop', '', 'Stop not found.'],
    ['route', 'x'.repeat(41), `Route "${'x'.repeat(40)}…" not found.`],
  ] as const)('a %s asked as %p reads %p', (asked, name, text) => {
    // A name of 41 characters is cut to its first 40 and an ellipsis.
    expect(notFoundText({ asked, name })).toBe(text);
  });
});
