/*
 * Checks that web addresses and the app's own scheme parse to the same kind of link, and that what
 * cannot be read as one gives null.
 */
import { appLinkPath, parseAppLink } from './appLink';

describe('links to a stop or a route', () => {
  // An encoded slash belongs to the id, while a plain one starts another segment and voids the
  // link. The broken percent sequence must give null, not throw.
  it.each([
    ['https://transit.example.org/stops/1002', { kind: 'stop', id: '1002' }],
    ['http://127.0.0.1:8080/routes/T1/', { kind: 'route', id: 'T1' }],
    ['https://transit.example.org/stops/North%20Gate%2F2', { kind: 'stop', id: 'North Gate/2' }],
    ['transitrider://stops/1002', { kind: 'stop', id: '1002' }],
    ['transitrider://routes/7?from=share', { kind: 'route', id: '7' }],
    ['https://transit.example.org/', null],
    ['https://transit.example.org/stops/', null],
    ['https://transit.example.org/stops/1/2', null],
    ['https://transit.example.org/stops/%E0%A4%A', null],
    ['https://transit.example.org/favorites/3', null],
    ['not an address', null],
  ])('%p opens %o', (address, link) => {
    expect(parseAppLink(address)).toEqual(link);
  });

  it('writes an address that reads back as the same screen', () => {
    const link = { kind: 'stop' as const, id: 'North Gate/2' };
    expect(appLinkPath(link)).toBe('/stops/North%20Gate%2F2');
    expect(parseAppLink(`https://transit.example.org${appLinkPath(link)}`)).toEqual(link);
  });
});
