/**
 * In a browser the diagnostic lines are written when the page is idle: none while the
 * code that logs them runs, none of the start's before the home's first paint, all of
 * them afterwards, in order, and at once when the page is hidden.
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
    // The browser's twin, as the web build resolves it.
    jest.doMock('./first_paint', () => require('./first_paint.web'));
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

  it.each(['pagehide', 'visibilitychange'])('are all written at once on %s', (event) => {
    const { module, listeners } = loadWithIdleQueue();
    module.writeLine('before leaving');
    listeners.get(event)!();
    expect(written).toEqual(['before leaving']);
  });
});
