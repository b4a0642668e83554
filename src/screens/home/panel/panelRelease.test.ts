/*
 * Checks the panel's arithmetic as plain numbers, with nothing rendered. The release cases use a
 * travel of 334, with 0 shut and -334 open, and compare all three stages together: the resting
 * offset at once, the drag offset the spring runs to, and the resting offset afterwards. The
 * height cases use numbers of their own.
 */
import { isVerticalDrag, openPanelHeight, panelRelease, panelTravel } from './panelRelease';

// A window 800 high: the panel is 360 high and its 26-high strip leaves a travel of 334.
const D = panelTravel(360, 26);
const OPEN = -D;
const SHUT = 0;

describe('panelRelease', () => {
  it('travels the panel height less its strip', () => {
    expect(D).toBe(334);
  });

  // The spring target is a drag offset, added to the resting one. A short drag on an open panel
  // therefore aims at -334 + -334 = -668, which the panel's clamp holds at -334 until settling
  // returns the drag to 0.
  it.each([
    // case, dy, resting offset, [at once, spring target, settled]
    ['a tap on an open panel drops it shut after its spring', 0, OPEN, [OPEN, 0, SHUT]],
    ['a 2.9 movement on an open panel is still a tap', 2.9, OPEN, [OPEN, 0, SHUT]],
    ['a tap on a shut panel springs it open', -2, SHUT, [SHUT, OPEN, OPEN]],
    ['exactly 3 is a short drag: an open panel springs back open', 3, OPEN, [OPEN, OPEN, OPEN]],
    [
      'exactly half the travel down springs an open panel back open',
      D / 2,
      OPEN,
      [OPEN, OPEN, OPEN],
    ],
    ['exactly half the travel up springs a shut panel back shut', -D / 2, SHUT, [SHUT, SHUT, SHUT]],
    ['more than half down snaps an open panel shut', D / 2 + 1, OPEN, [SHUT, 0, SHUT]],
    ['more than half up snaps a shut panel open', -(D / 2 + 1), SHUT, [OPEN, OPEN, OPEN]],
    ['a long drag up on an open panel changes nothing', -D, OPEN, [OPEN, 0, OPEN]],
    ['a long drag down on a shut panel changes nothing', D, SHUT, [SHUT, 0, SHUT]],
  ])('%s', (_case, dy, restingOffset, [now, target, settled]) => {
    expect(panelRelease(dy, restingOffset, D)).toEqual({
      restingOffset: now,
      springTarget: target,
      settledRestingOffset: settled,
    });
  });

  it.each([
    ['an open panel', OPEN],
    ['a shut panel', SHUT],
  ])(
    'leaves %s where it rests after a sideways swipe with little vertical movement',
    (_case, resting) => {
      // A dy of 2 is under the tap slop of 3 but a dx of 40 is not, so this is a short drag that
      // springs back, not a tap.
      expect(panelRelease(2, resting, D, 40)).toEqual({
        restingOffset: resting,
        springTarget: resting,
        settledRestingOffset: resting,
      });
    },
  );

  it.each([
    ['a drag down', 0, 5, true],
    ['a drag up', 1, -4, true],
    ['a sideways swipe that drifts', 30, 6, false],
    ['a movement under 3', 0, 2, false],
  ])('takes %s as a drag of the panel: %s', (_case, dx, dy, vertical) => {
    expect(isVerticalDrag(dx, dy)).toBe(vertical);
  });

  it('closes on a tap after a long upward drag left it open', () => {
    const afterDrag = panelRelease(-D, OPEN, D).settledRestingOffset;
    expect(panelRelease(0, afterDrag, D).settledRestingOffset).toBe(SHUT);
  });
});

describe('openPanelHeight', () => {
  // Once measured, the height is room less coveredAbove, held between 60 and 288: 516 - 70 = 446
  // gives 288, 380 - 250 gives 130, and 380 - 360 = 20 gives 60.
  it.each([
    ['before the screen is measured', undefined, 80, 288],
    ['with room to spare under the strip', 516, 70, 288],
    ['under a strip that large text makes tall', 380, 250, 130],
    ['under a strip that leaves less than the shut panel', 380, 360, 60],
  ])('%s', (_case, room, coveredAbove, height) => {
    expect(openPanelHeight(288, 60, room, coveredAbove)).toBe(height);
  });
});
