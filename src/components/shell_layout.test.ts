/** Where the More menu sits and how wide the sign-out button is, across screen sizes. */
import { logoutButtonWidth } from './logout_dialog';
import { moreMenuPlacement } from './more_menu';

describe('moreMenuPlacement of the seven-entry menu (352 high)', () => {
  it.each([
    // screen height, top, height: the phone ends 50 above the bottom edge
    ['a phone', 915, 513, 352],
    ['exactly fitting below 70 %', 1340, 938, 352],
    ['a tall tablet: starts at 70 %', 1400, 980, 352],
    ['a short window: top margin kept, entries scroll', 300, 8, 242],
    ['a window too small for anything', 40, 8, 0],
    // with a navigation bar of 48 below the tab bar: the menu ends 50 above that bar
    ['a phone over a navigation bar', 915, 465, 352, 48],
    ['a tall tablet over a navigation bar: still at 70 %', 1600, 1120, 352, 48],
    ['a short window over a navigation bar', 300, 8, 194, 48],
  ])('%s (%i high)', (_case, screenHeight, top, height, bottomInset = 0) => {
    const placement = moreMenuPlacement(screenHeight, 7, bottomInset);
    expect(placement.right).toBe(0);
    expect(placement.top).toBeCloseTo(top, 6);
    expect(placement.height).toBeCloseTo(height, 6);
    if (height > 0) {
      expect(placement.top + placement.height).toBeLessThanOrEqual(
        screenHeight - 50 - bottomInset + 1e-6,
      );
    }
  });
});

describe('logoutButtonWidth', () => {
  it.each([
    [412, 152.44],
    [600, 222],
    // a tablet: held inside the dialog card
    [1024, 268],
    [0, 0],
    [-10, 0],
  ])('on a screen %i wide is %d', (width, expected) => {
    expect(logoutButtonWidth(width)).toBeCloseTo(expected, 5);
  });
});
