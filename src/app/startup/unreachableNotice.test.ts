/*
 * Covers when the start-up notice appears and how it reads.
 */
import {
  showsUnreachable,
  UNREACHABLE_NOTICE_DELAY_MS,
  unreachableText,
} from './unreachableNotice';

describe('the start-up notice', () => {
  // Both conditions are needed: a failure at 0 ms stays hidden, and after the full delay an empty
  // string still counts as no failure.
  it.each([
    [0, new Error('offline'), false],
    [UNREACHABLE_NOTICE_DELAY_MS, '', false],
    [UNREACHABLE_NOTICE_DELAY_MS, new Error('offline'), true],
  ])('after %p ms with the last failure %p: shown %p', (waited, failure, shown) => {
    expect(showsUnreachable(waited, failure)).toBe(shown);
  });

  it('names the agency', () => {
    expect(unreachableText('River City Transit')).toBe(
      'Cannot reach River City Transit. Retrying…',
    );
  });
});
