/*
 * Pins down which portal addresses a build accepts and what happens to the ones it does not. The
 * table tries the address rule alone; the second test passes one bad address through the agency
 * and debug paths.
 */
import { checkPortalAddresses, portalAddressProblem } from './portalAddress';

describe('portal addresses of a build', () => {
  it.each([
    ['', true],
    ['https://portal.example.org', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://[::1]:8080', true],
    ['http://portal.example.org', false],
    ['http://127.0.0.1.example.org', false],
    ['ftp://portal.example.org', false],
    ['portal.example.org', false],
  ])('%p is acceptable: %p', (address, acceptable) => {
    expect(portalAddressProblem('PORTAL_URL', address) === null).toBe(acceptable);
  });

  it('refuses an agency build and only warns a debug build', () => {
    const warn = jest.fn();
    // The empty address counts as unset and adds no problem, so only PORTAL_URL is reported.
    const addresses = { PORTAL_URL: 'http://portal.example.org', PORTAL_TEST_URL: '' };
    expect(() => checkPortalAddresses(addresses, true, warn)).toThrow(/PORTAL_URL must be/);
    checkPortalAddresses(addresses, false, warn);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/PORTAL_URL must be an https/));
  });
});
