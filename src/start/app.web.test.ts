/**
 * In a browser the app is a chunk fetched after the first module: one that does not
 * arrive is asked for again, a few times, and the app starts once it is in.
 */
import { markFirstPaintAfter, resetFirstPaintForTests } from '../platform/first_paint.web';
import { startApp } from './app.web';
import { CHUNK_ATTEMPTS, CHUNK_RETRY_MS, FIRST_PAINT_LATEST_MS } from './limits';

describe('starting the app from its chunk', () => {
  let lines: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    // The start's limit on the first paint, which a browser's console lines wait for: with
    // no app there is no paint, and the lines come out when the limit passes.
    resetFirstPaintForTests();
    markFirstPaintAfter(FIRST_PAINT_LATEST_MS);
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.join(' '));
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function settle(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('asks again after a failed fetch and starts the app once, when the chunk is in', async () => {
    const main = jest.fn();
    const load = jest
      .fn<Promise<{ main(): void }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch http://127.0.0.1/main.js'))
      .mockResolvedValueOnce({ main });
    startApp(load);
    await settle(0);
    expect(main).not.toHaveBeenCalled();
    await settle(CHUNK_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(main).toHaveBeenCalledTimes(1);
    // The line is written once the first paint's limit has passed.
    await settle(FIRST_PAINT_LATEST_MS);
    // The error's name only: its text may carry an address.
    expect(lines.join('\n')).toContain('Loading the app failed (attempt 1 of 3): TypeError');
    expect(lines.join('\n')).not.toContain('http://');
  });

  it(`gives up after ${CHUNK_ATTEMPTS} attempts`, async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    startApp(load);
    await settle(60_000);
    expect(load).toHaveBeenCalledTimes(CHUNK_ATTEMPTS);
    expect(lines.filter((line) => line.startsWith('Loading the app failed'))).toHaveLength(
      CHUNK_ATTEMPTS,
    );
  });
});
