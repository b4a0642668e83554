/*
 * Checks which texts readConsoleOrigin takes: an accepted one comes back as a bare origin in lower
 * case without the closing slash, and a refused one throws an error that names the setting.
 */
import { readConsoleOrigin } from './publicAddress';

describe('the console origin setting', () => {
  it('takes an origin, written as people write it', () => {
    expect(readConsoleOrigin('https://Console.Example.org/')).toBe('https://console.example.org');
    expect(readConsoleOrigin('http://127.0.0.1:8081')).toBe('http://127.0.0.1:8081');
  });

  it.each([
    ['text that is no URL', 'console.example.org'],
    ['another scheme', 'ftp://console.example.org'],
    ['a path, since the console lives at /console', 'https://example.org/console'],
    ['a user', 'https://admin@console.example.org'],
    ['a query', 'https://console.example.org/?a=1'],
  ])('refuses %s', (_case, text) => {
    expect(() => readConsoleOrigin(text)).toThrow(/console origin/);
  });
});
