/**
 * The browser's full screen as the player uses it. A page applies an exit a frame later
 * than it is asked for; asking to go back in meanwhile must end in full screen, and our
 * own exit must not read as the browser leaving full screen by itself.
 */
import { enterFullScreen, leaveFullScreen, onFullScreenLeft } from './full_screen.web';

jest.mock('./orientation', () => ({ lockLandscape: async () => undefined }));

/**
 * The page's Fullscreen API on jsdom's document, which has none: the full-screen element,
 * an exit that the page applies (and reports with "fullscreenchange") only when the test
 * lets it, and an element whose request enters at once.
 */
function fakePage() {
  let fullscreenElement: unknown = null;
  Object.defineProperty(document, 'fullscreenElement', {
    configurable: true,
    get: () => fullscreenElement,
  });
  let applyExit = () => undefined as void;
  const page = {
    get fullscreenElement() {
      return fullscreenElement;
    },
    set fullscreenElement(element: unknown) {
      fullscreenElement = element;
    },
    report: () => document.dispatchEvent(new Event('fullscreenchange')),
    applyExit: () => applyExit(),
  };
  Object.assign(document, {
    exitFullscreen: () =>
      new Promise<void>((resolve) => {
        applyExit = () => {
          fullscreenElement = null;
          page.report();
          resolve();
        };
      }),
  });
  const element = {
    requestFullscreen: jest.fn(async () => {
      fullscreenElement = element;
      page.report();
    }),
  };
  return { page, element };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('full screen in a browser', () => {
  afterEach(() => {
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
    delete (document as { exitFullscreen?: unknown }).exitFullscreen;
    delete (navigator as { userActivation?: unknown }).userActivation;
  });

  it('out and straight back in ends in full screen, without a report of leaving; the browser’s own exit is reported', async () => {
    const { page, element } = fakePage();
    Object.defineProperty(navigator, 'userActivation', {
      configurable: true,
      value: { isActive: true },
    });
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
    Object.defineProperty(navigator, 'userActivation', {
      configurable: true,
      value: { isActive: true },
    });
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
