/**
 * In a browser the home's first paint is done once every first-screen picture has
 * settled and a frame has been drawn, or when the start's limit says so.
 */
import {
  afterFirstPaint,
  firstPaintDone,
  firstScreenPictureLoading,
  markFirstPaintAfter,
  resetFirstPaintForTests,
  subscribeFirstPaint,
} from './first_paint.web';

/** Lets the frame callback and the task after it run. */
async function drawFrame() {
  jest.advanceTimersByTime(20);
  await Promise.resolve();
}

describe('the first paint in a browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A frame every 16 ms, as a timer.
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => setTimeout(() => callback(0), 16) as unknown as number);
    resetFirstPaintForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is done once every first-screen picture has settled and a frame is drawn', async () => {
    const first = firstScreenPictureLoading();
    const second = firstScreenPictureLoading();
    const rows = jest.fn();
    subscribeFirstPaint(rows);
    await drawFrame();
    expect(firstPaintDone()).toBe(false);

    first();
    first(); // settling twice counts once
    await drawFrame();
    expect(firstPaintDone()).toBe(false);

    second();
    expect(firstPaintDone()).toBe(false);
    await drawFrame();
    expect(firstPaintDone()).toBe(true);
    expect(rows).toHaveBeenCalledTimes(1);

    // For the rest of the run: a later picture holds nothing back.
    firstScreenPictureLoading();
    expect(firstPaintDone()).toBe(true);
  });

  it('is done a frame after the rows subscribe when the first screen has no picture', async () => {
    subscribeFirstPaint(() => undefined);
    expect(firstPaintDone()).toBe(false);
    await drawFrame();
    expect(firstPaintDone()).toBe(true);
  });

  it("is done at the start's limit when a picture never settles", () => {
    markFirstPaintAfter(1500);
    firstScreenPictureLoading();
    const waiting = jest.fn();
    afterFirstPaint(waiting);
    jest.advanceTimersByTime(1499);
    expect(waiting).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('runs a wait that was cancelled never, and one begun afterwards at once', async () => {
    const cancelled = jest.fn();
    afterFirstPaint(cancelled)();
    subscribeFirstPaint(() => undefined);
    await drawFrame();
    expect(cancelled).not.toHaveBeenCalled();
    const late = jest.fn();
    afterFirstPaint(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
