/**
 * In a browser the home's rows below the first screen wait for the first screen's
 * pictures: until every one of them has settled and a frame has been drawn, or at most a
 * second.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  firstScreenPictureWaiting,
  MAX_WAIT_MS,
  resetFirstScreenForTests,
  useLaterRowsReady,
} from './first_screen.web';

/** Lets the frame callback and the task after it run. */
async function drawFrame() {
  await act(async () => {
    jest.advanceTimersByTime(20);
    await Promise.resolve();
  });
}

describe('rows below the first screen in a browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A frame every 16 ms, as a timer.
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => setTimeout(() => callback(0), 16) as unknown as number);
    resetFirstScreenForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('go ahead once every first-screen picture has settled and a frame is drawn', async () => {
    const first = firstScreenPictureWaiting();
    const second = firstScreenPictureWaiting();
    const { result } = renderHook(() => useLaterRowsReady());
    await drawFrame();
    expect(result.current).toBe(false);

    first();
    first(); // settling twice counts once
    await drawFrame();
    expect(result.current).toBe(false);

    second();
    expect(result.current).toBe(false);
    await drawFrame();
    expect(result.current).toBe(true);

    // For the rest of the run: a later row, and a later picture, wait for nothing.
    firstScreenPictureWaiting();
    expect(renderHook(() => useLaterRowsReady()).result.current).toBe(true);
  });

  it('go ahead after one frame when the first screen has no picture', async () => {
    const { result } = renderHook(() => useLaterRowsReady());
    expect(result.current).toBe(false);
    await drawFrame();
    expect(result.current).toBe(true);
  });

  it('wait no longer than the limit for a picture that never settles', async () => {
    firstScreenPictureWaiting();
    const { result } = renderHook(() => useLaterRowsReady());
    await act(async () => {
      jest.advanceTimersByTime(MAX_WAIT_MS - 1);
    });
    expect(result.current).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current).toBe(true);
  });
});
