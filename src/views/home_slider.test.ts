/** The big-banner row's slide: every 7 seconds one card on, back to the first after the last. */
import { AUTO_SLIDE_MS, BigBannerSlider, nextSlide } from './home_slider';

const STEP = 357;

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

it('a 5-card row moves to cards 1, 2, 3, 4 every 7 seconds, then jumps back to 0', () => {
  slider.onBigBannerBuilt(0);
  jest.advanceTimersByTime(AUTO_SLIDE_MS - 1);
  expect(moves).toEqual([]);
  jest.advanceTimersByTime(1 + 5 * AUTO_SLIDE_MS);
  expect(moves).toEqual([
    [0, 1 * STEP, true],
    [0, 2 * STEP, true],
    [0, 3 * STEP, true],
    [0, 4 * STEP, true],
    [0, 0, false],
    [0, 1 * STEP, true],
  ]);
  expect(console.log).toHaveBeenCalledWith('Auto Slide Big Banner --- 4 -- to -- 5   5');
});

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
