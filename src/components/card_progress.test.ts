/*
 * Tables of inputs and expected results check the pure calculations behind two pieces of
 * interface, the watched bar and the item sheet, without rendering either.
 */
import { progressValue, watchedShare } from './card_progress';
import { itemSheetLayout } from './item_sheet';

describe('the watched bar of a card', () => {
  // Minutes are rounded down but the share is not: 6 s of 240 s reads "0 of 4 minutes" while the
  // bar fills 0.025. Positions past the end or below zero are held to the range.
  it.each([
    // position, duration → accessible value, watched share
    [720, 2400, { now: 12, max: 40, text: '12 of 40 minutes' }, 0.3],
    [6, 240, { now: 0, max: 4, text: '0 of 4 minutes' }, 0.025],
    [45, 90, { now: 45, max: 90, text: '45 of 90 seconds' }, 0.5],
    [2500, 2400, { now: 40, max: 40, text: '40 of 40 minutes' }, 1],
    [-3, 2400, { now: 0, max: 40, text: '0 of 40 minutes' }, 0],
  ])('%s s of %s s', (position, duration, value, share) => {
    expect(progressValue({ position, duration })).toEqual(value);
    expect(watchedShare({ position, duration })).toBeCloseTo(share);
  });
});

describe('the item sheet', () => {
  // Each expected picture height is the smaller of 9/16 of the sheet's width and a third of the
  // screen's height, rounded: 520 wide gives 292.5, so 293, but a 768 high screen limits it to
  // 256.
  it.each([
    // width, height → layout
    [390, 844, { width: 390, atBottom: true, pictureHeight: 219 }],
    [600, 960, { width: 600, atBottom: true, pictureHeight: 320 }],
    [601, 960, { width: 520, atBottom: false, pictureHeight: 293 }],
    [1024, 768, { width: 520, atBottom: false, pictureHeight: 256 }],
    [1280, 800, { width: 520, atBottom: false, pictureHeight: 267 }],
  ])('on a screen of %s × %s', (width, height, layout) => {
    expect(itemSheetLayout(width, height)).toEqual(layout);
  });
});
