/** The big-banner row's slide: every 7 seconds one card on, back to the first after the last. */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { AUTO_SLIDE_MS, BigBannerSlider, nextSlide, RowStrips } from './home_slider';

const STEP = 351;

let moves: [row: number, offset: number, animated: boolean][];
let attached: boolean;
let count: number;
let slider: BigBannerSlider;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  moves = [];
  attached = true;
  count = 5;
  slider = new BigBannerSlider({
    itemCount: () => count,
    slideStep: () => STEP,
    scrollRow: (row, offset, animated) => {
      if (!attached) return false;
      moves.push([row, offset, animated]);
      return true;
    },
  });
});

afterEach(() => {
  slider.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Rows from the catalogue's later pages stand at positions past the first page's 15.
it.each([0, 17])(
  'a 5-card row at position %i moves to cards 1, 2, 3, 4 every 7 seconds, then jumps back to 0',
  (row) => {
    slider.onBigBannerBuilt(row);
    jest.advanceTimersByTime(AUTO_SLIDE_MS - 1);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1 + 5 * AUTO_SLIDE_MS);
    expect(moves).toEqual([
      [row, 1 * STEP, true],
      [row, 2 * STEP, true],
      [row, 3 * STEP, true],
      [row, 4 * STEP, true],
      [row, 0, false],
      [row, 1 * STEP, true],
    ]);
    expect(slider.bigBannerIndex[row]).toBe(1);
    expect(console.log).toHaveBeenCalledWith('Auto Slide Big Banner --- 4 -- to -- 5   5');
  },
);

it('only the first big-banner row built gets a slider', () => {
  slider.onBigBannerBuilt(2);
  slider.onBigBannerBuilt(5);
  slider.onBigBannerBuilt(2);
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(AUTO_SLIDE_MS);
  expect(moves).toEqual([[2, STEP, true]]);
  const lines = (console.log as jest.Mock).mock.calls.map(([line]) => line);
  expect(lines.filter((line) => line === 'called once')).toHaveLength(1);
  expect(lines.filter((line) => line === 'Big banner auto sliding start')).toHaveLength(3);
});

it('a tick while the strip is off screen changes nothing; a row moved by hand slides on from there', () => {
  slider.onBigBannerBuilt(0);
  attached = false;
  jest.advanceTimersByTime(AUTO_SLIDE_MS);
  attached = true;
  jest.advanceTimersByTime(AUTO_SLIDE_MS);
  expect(moves).toEqual([[0, STEP, true]]);
  slider.settleAt(0, 3);
  jest.advanceTimersByTime(AUTO_SLIDE_MS);
  expect(moves.at(-1)).toEqual([0, 4 * STEP, true]);
  // The row lost cards meanwhile: from past the end it goes back to the first.
  count = 2;
  jest.advanceTimersByTime(AUTO_SLIDE_MS);
  expect(moves.at(-1)).toEqual([0, 0, false]);
  slider.stop();
  expect(jest.getTimerCount()).toBe(0);
});

describe('the row holds still while the user is on it', () => {
  it.each(['hover', 'focus', 'touch', 'drag'] as const)(
    '%s: no slide while it lasts, the next one 7 seconds after it ends',
    (reason) => {
      slider.onBigBannerBuilt(0);
      jest.advanceTimersByTime(AUTO_SLIDE_MS - 1000);
      slider.hold(0, reason, true);
      jest.advanceTimersByTime(3 * AUTO_SLIDE_MS);
      expect(moves).toEqual([]);
      slider.hold(0, reason, false);
      jest.advanceTimersByTime(AUTO_SLIDE_MS - 1);
      expect(moves).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(moves).toEqual([[0, STEP, true]]);
      // And on at its own pace again.
      jest.advanceTimersByTime(AUTO_SLIDE_MS);
      expect(moves).toEqual([
        [0, STEP, true],
        [0, 2 * STEP, true],
      ]);
    },
  );

  it('held by two things at once, it waits for both to end', () => {
    slider.onBigBannerBuilt(0);
    slider.hold(0, 'hover', true);
    slider.hold(0, 'focus', true);
    slider.hold(0, 'hover', false);
    jest.advanceTimersByTime(2 * AUTO_SLIDE_MS);
    expect(moves).toEqual([]);
    slider.hold(0, 'focus', false);
    jest.advanceTimersByTime(AUTO_SLIDE_MS);
    expect(moves).toEqual([[0, STEP, true]]);
  });

  it('a hold that began before the slider started counts; holds of other rows do not', () => {
    slider.hold(0, 'focus', true);
    slider.onBigBannerBuilt(0);
    slider.hold(3, 'hover', true);
    jest.advanceTimersByTime(AUTO_SLIDE_MS);
    expect(moves).toEqual([]);
    // Letting go of another row does not restart this row's clock.
    slider.hold(3, 'hover', false);
    slider.hold(0, 'focus', false);
    jest.advanceTimersByTime(AUTO_SLIDE_MS);
    expect(moves).toEqual([[0, STEP, true]]);
    slider.hold(3, 'touch', true);
    slider.hold(3, 'touch', false);
    jest.advanceTimersByTime(AUTO_SLIDE_MS);
    expect(moves).toHaveLength(2);
  });

  it('an end of hold after the slider stopped starts nothing', () => {
    slider.onBigBannerBuilt(0);
    slider.hold(0, 'hover', true);
    slider.stop();
    slider.hold(0, 'hover', false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

it.each`
  current | count | next
  ${0}    | ${5}  | ${{ index: 1, jump: false }}
  ${3}    | ${5}  | ${{ index: 4, jump: false }}
  ${4}    | ${5}  | ${{ index: 0, jump: true }}
  ${0}    | ${1}  | ${{ index: 0, jump: true }}
  ${0}    | ${0}  | ${undefined}
`('after card $current of $count: $next', ({ current, count: cards, next }) => {
  expect(nextSlide(current, cards)).toEqual(next);
});

describe('the slide step of the home rows', () => {
  const spotlight = CollectionModel.fromJson({
    id: 'spotlight',
    metaData: { orientation_mobile: 'big_banner2' },
  });

  // One card's width, 0.9 of the screen's, without the gaps between the cards.
  it.each`
    width   | height | stops
    ${390}  | ${844} | ${[351, 702, 1053]}
    ${600}  | ${900} | ${[540, 1080, 1620]}
    ${1024} | ${768} | ${[921.6, 1843.2, 2764.8]}
    ${1280} | ${800} | ${[1152, 2304, 3456]}
  `('at $width × $height the row rests at $stops', ({ width, height, stops }) => {
    const strips = new RowStrips();
    strips.setWindow(width, height);
    const offsets: number[] = [];
    strips.set(0, { scrollTo: (offset) => offsets.push(offset) });
    const rows = [spotlight];
    spotlight.items = [1, 2, 3, 4].map((n) => CollectionItemModel.fromJson({ id: `b${n}` }));
    const rowSlider = new BigBannerSlider(strips.sliderHost(() => rows));
    rowSlider.onBigBannerBuilt(0);
    jest.advanceTimersByTime(3 * AUTO_SLIDE_MS);
    rowSlider.stop();
    expect(offsets.map((offset) => Math.round(offset * 10) / 10)).toEqual(stops);
  });
});
