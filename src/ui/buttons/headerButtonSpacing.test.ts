/*
 * Pins the padding for each pairing of header edge and system, with web matching iOS. Each row
 * lists left, right, top, bottom, the order in which the test unpacks it.
 */
import { headerButtonSpacing } from './headerButtonSpacing';

describe('headerButtonSpacing', () => {
  it.each([
    ['left', 'ios', [10, 19, 0, 4]],
    ['left', 'android', [29, 10, 4, 0]],
    ['left', 'web', [10, 19, 0, 4]],
    ['right', 'ios', [20, 10, 0, 4]],
    ['right', 'android', [10, 29, 4, 0]],
    ['right', 'web', [20, 10, 0, 4]],
  ] as const)(
    '%s end on %s: left, right, top, bottom %p',
    (edge, os, [left, right, top, bottom]) => {
      expect(headerButtonSpacing(edge, os)).toEqual({
        paddingLeft: left,
        paddingRight: right,
        paddingTop: top,
        paddingBottom: bottom,
      });
    },
  );
});
