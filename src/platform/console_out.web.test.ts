/**
 * In a browser the diagnostic lines are written when the page is idle: none while the
 * code that logs them runs, none of the start's before the home's first paint, all of
 * them afterwards, in order, in slices that each take a task of their own, and at once
 * when the page is hidden.
 */
type IdleCallback = () => void;

function loadWithIdleQueue() {
  const idle: IdleCallback[] = [];
  const listeners = new Map<string, () => void>();
  Object.assign(globalThis, {
    requestIdleCallback: (callback: IdleCallback) => idle.push(callback),
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  });
  let module!: typeof import('./console_out.web');
  let firstPaint!: typeof import('./first_paint.web');
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies per case */
    module = require('./console_out.web') as typeof import('./console_out.web');
    firstPaint = require('./first_paint.web') as typeof import('./first_paint.web');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { module, firstPaint, idle, listeners };
}

const originalAddEventListener = (globalThis as { addEventListener?: unknown }).addEventListener;

describe('diagnostic lines in a browser', () => {
  let written: string[];
  beforeEach(() => {
    written = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    Object.assign(globalThis, { addEventListener: originalAddEventListener });
  });

  it('are written in order once the page is idle, with one idle request per batch', () => {
    jest.useFakeTimers();
    const { module, firstPaint, idle } = loadWithIdleQueue();
    module.writeLine('first');
    module.writeLine('second');
    // The start's lines wait for the first paint before asking for an idle moment.
    firstPaint.markFirstPaintAfter(100);
    jest.advanceTimersByTime(99);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    expect(written).toEqual([]);
    expect(idle).toHaveLength(1);

    idle.shift()!();
    expect(written).toEqual(['first', 'second']);

    module.writeLine('third');
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(written).toEqual(['first', 'second', 'third']);
  });

  it('are written in slices of a few milliseconds, each in a task of its own, in order', () => {
    jest.useFakeTimers();
    try {
      const { module, firstPaint, idle } = loadWithIdleQueue();
      // The console takes 3 ms a line, as a browser's does for a long one.
      jest.mocked(console.log).mockImplementation((line: string) => {
        written.push(line);
        jest.advanceTimersByTime(3);
      });
      const lines = Array.from({ length: 40 }, (_, i) => `line ${i}`);
      for (const line of lines) module.writeLine(line);
      firstPaint.markFirstPaintAfter(0);
      jest.advanceTimersByTime(0);
      const slices: number[] = [];
      while (idle.length > 0) {
        const started = performance.now();
        const before = written.length;
        idle.shift()!();
        slices.push(written.length - before);
        // No slice runs on much past its share: at most one line after it was used up.
        expect(performance.now() - started).toBeLessThanOrEqual(module.SLICE_MS + 3);
      }
      expect(written).toEqual(lines);
      expect(slices.length).toBeGreaterThanOrEqual(Math.ceil((40 * 3) / (module.SLICE_MS + 3)));
      expect(Math.max(...slices)).toBe(Math.ceil(module.SLICE_MS / 3));
    } finally {
      jest.useRealTimers();
    }
  });

  it('write what is left at once when the page is hidden in the middle of the slices', () => {
    jest.useFakeTimers();
    try {
      const { module, firstPaint, idle, listeners } = loadWithIdleQueue();
      jest.mocked(console.log).mockImplementation((line: string) => {
        written.push(line);
        jest.advanceTimersByTime(5);
      });
      for (let i = 0; i < 10; i += 1) module.writeLine(`line ${i}`);
      firstPaint.markFirstPaintAfter(0);
      jest.advanceTimersByTime(0);
      idle.shift()!();
      expect(written).toEqual(['line 0', 'line 1']);
      listeners.get('pagehide')!();
      expect(written).toHaveLength(10);
      // The slice still asked for finds nothing left; a new line starts a new round.
      idle.shift()?.();
      module.writeLine('after');
      idle.shift()!();
      expect(written.at(-1)).toBe('after');
      expect(written).toHaveLength(11);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['pagehide', 'visibilitychange'])('are all written at once on %s', (event) => {
    const { module, listeners } = loadWithIdleQueue();
    module.writeLine('before leaving');
    listeners.get(event)!();
    expect(written).toEqual(['before leaving']);
  });
});
