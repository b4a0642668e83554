/*
 * Runs each sample address through the three scheme helpers, so a row states the scheme found and
 * whether it counts as a page or as mail.
 */
import { isMailAddress, isWebAddress, schemeOf } from './schemes';

describe('address schemes', () => {
  it.each([
    ['https://example.org/a', 'https', true, false],
    ['HTTP://EXAMPLE.ORG', 'http', true, false],
    ['  http://leading.blank', 'http', true, false],
    ['mailto:info@example.org', 'mailto', false, true],
    ['javascript:alert(1)', 'javascript', false, false],
    ['JavaScript:alert(1)', 'javascript', false, false],
    ['data:text/html,<b>x</b>', 'data', false, false],
    ['file:///etc/passwd', 'file', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent', false, false],
    ['www.example.org', undefined, false, false],
    ['', undefined, false, false],
  ])('%s', (url, scheme, web, mail) => {
    expect(schemeOf(url)).toBe(scheme);
    expect(isWebAddress(url)).toBe(web);
    expect(isMailAddress(url)).toBe(mail);
  });
});
