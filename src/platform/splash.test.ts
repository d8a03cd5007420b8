/**
 * The splash is held once and released once, whatever the native module does: a failing
 * call is logged and never reaches the app.
 */
import { createSplash, holdSplash, releaseSplash, type SplashModule } from './splash';
import { recordConsoleLines } from '../../jest/console_lines';

// The native module as its Kotlin side declares it (an async hold, a synchronous hide),
// under expo-splash-screen's own JavaScript.
const mockNative = { calls: [] as string[] };
jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  const native = {
    preventAutoHideAsync: async () => {
      mockNative.calls.push('preventAutoHideAsync');
      return true;
    },
    hide: () => {
      mockNative.calls.push('hide');
    },
  };
  return {
    ...core,
    requireOptionalNativeModule: (name: string) =>
      name === 'ExpoSplashScreen' ? native : core.requireOptionalNativeModule(name),
  };
});

function fakeModule(faults: { hold?: Error; hide?: Error } = {}) {
  const calls: string[] = [];
  const module: SplashModule = {
    preventAutoHideAsync: async () => {
      calls.push('hold');
      if (faults.hold) throw faults.hold;
      return true;
    },
    hide: () => {
      calls.push('hide');
      if (faults.hide) throw faults.hide;
    },
  };
  return { module, calls };
}

let lines: string[];

beforeEach(() => {
  lines = [];
  recordConsoleLines(lines);
});

afterEach(() => jest.restoreAllMocks());

describe('the splash hold', () => {
  it('holds once and hides once, however often either is asked for', async () => {
    const { module, calls } = fakeModule();
    const splash = createSplash(module);
    splash.holdSplash();
    splash.holdSplash();
    splash.releaseSplash();
    splash.releaseSplash();
    splash.holdSplash();
    await Promise.resolve();
    expect(calls).toEqual(['hold', 'hide']);
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'the hold',
      { hold: new Error('no activity') },
      'Holding the splash failed: Error: no activity',
    ],
    ['the hide', { hide: new Error('gone') }, 'Hiding the splash failed: Error: gone'],
  ])('logs a failure of %s and still hides', async (_what, faults, line) => {
    const { module, calls } = fakeModule(faults);
    const splash = createSplash(module);
    splash.holdSplash();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(() => splash.releaseSplash()).not.toThrow();
    expect(calls).toEqual(['hold', 'hide']);
    expect(lines).toEqual([line]);
  });

  it('reaches the native splash module through expo-splash-screen', async () => {
    holdSplash();
    expect(mockNative.calls).toEqual(['preventAutoHideAsync']);
    await Promise.resolve();
    releaseSplash();
    expect(mockNative.calls).toEqual(['preventAutoHideAsync', 'hide']);
  });
});
