/**
 * The browser's full screen as the player uses it. A page applies an exit a frame later
 * than it is asked for; asking to go back in meanwhile must end in full screen, and our
 * own exit must not read as the browser leaving full screen by itself.
 */
import { enterFullScreen, leaveFullScreen, onFullScreenLeft } from './full_screen.web';

jest.mock('./orientation', () => ({ lockLandscape: async () => undefined }));

/** A page that applies an exit (and reports it) only when the test lets it. */
function fakePage() {
  const listeners = new Set<() => void>();
  let applyExit = () => undefined as void;
  const page = {
    fullscreenElement: null as unknown,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    report: () => listeners.forEach((listener) => listener()),
    exitFullscreen: () =>
      new Promise<void>((resolve) => {
        applyExit = () => {
          page.fullscreenElement = null;
          page.report();
          resolve();
        };
      }),
    applyExit: () => applyExit(),
  };
  const element = {
    requestFullscreen: jest.fn(async () => {
      page.fullscreenElement = element;
      page.report();
    }),
  };
  return { page, element };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('full screen in a browser', () => {
  const globals = globalThis as unknown as { document?: unknown; navigator?: unknown };
  const saved = { document: globals.document, navigator: globals.navigator };
  afterEach(() => {
    globals.document = saved.document;
    globals.navigator = saved.navigator;
  });

  it('out and straight back in ends in full screen, without a report of leaving; the browser’s own exit is reported', async () => {
    const { page, element } = fakePage();
    globals.document = page;
    globals.navigator = { userActivation: { isActive: true } };
    const left = jest.fn();
    const stop = onFullScreenLeft(left);

    await enterFullScreen(element);
    const leaving = leaveFullScreen();
    const entering = enterFullScreen(element); // before the page has applied the exit
    await flush();
    page.applyExit();
    await Promise.all([leaving, entering]);
    expect(page.fullscreenElement).toBe(element);
    expect(element.requestFullscreen).toHaveBeenCalledTimes(2);
    expect(left).not.toHaveBeenCalled();

    // The browser's own Esc.
    page.fullscreenElement = null;
    page.report();
    expect(left).toHaveBeenCalledTimes(1);
    stop();
  });

  it('an entry the page reports only after our exit is not the browser leaving', async () => {
    const { page, element } = fakePage();
    globals.document = page;
    globals.navigator = { userActivation: { isActive: true } };
    const left = jest.fn();
    const stop = onFullScreenLeft(left);
    // The page takes the entry at once but reports it a frame later, with the exit.
    const reports: (() => void)[] = [];
    element.requestFullscreen.mockImplementation(async () => {
      page.fullscreenElement = element;
      reports.push(page.report);
    });

    await enterFullScreen(element);
    const leaving = leaveFullScreen();
    await flush();
    page.applyExit();
    await leaving;
    reports.forEach((report) => report());
    expect(left).not.toHaveBeenCalled();

    page.fullscreenElement = element;
    page.fullscreenElement = null;
    page.report();
    expect(left).toHaveBeenCalledTimes(1);
    stop();
  });
});
