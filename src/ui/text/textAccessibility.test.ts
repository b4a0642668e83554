/*
 * Imports both platform variants by their full file names, so one run checks them together
 * whichever platform the test runner resolves.
 */
import type { TextRole } from './textStyleRules';
import { textAccessibilityFor as android } from './textAccessibility.android';
import { textAccessibilityFor as web } from './textAccessibility.web';

// The iOS rules are the default file, which the component tests run through.
const ROLES: TextRole[] = ['button', 'header', 'text'];

describe('text accessibility on Android and in the browser', () => {
  // Expected roles follow the order of ROLES. The browser variant leaves accessible unset, which
  // reads as undefined.
  it.each([
    ['Android', android, ['button', 'heading', undefined], false],
    ['web', web, [undefined, 'heading', undefined], undefined],
  ])('%s', (_platform, accessibilityFor, roles, accessible) => {
    expect(ROLES.map((role) => accessibilityFor(role).role)).toEqual(roles);
    for (const role of ROLES) expect(accessibilityFor(role).accessible).toBe(accessible);
  });
});
