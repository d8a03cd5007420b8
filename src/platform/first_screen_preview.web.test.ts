/**
 * @jest-environment jsdom
 *
 * In a browser the first module paints the home's first pictures from the catalogue's
 * answers, the app is evaluated once they are painted, and the preview goes when the home
 * has painted its own, or the app shows something else, or at the latest after a while.
 */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import type { CatalogueView } from '../views/first_screen_pictures';
import { markFirstScreenShown, resetFirstScreenShownForTests } from './first_screen_shown';
import {
  dropFirstScreenPreview,
  firstScreenPreviewPainted,
  handOverFirstScreen,
  KEPT_PAINT_WAIT_MS,
  keptFirstScreenPainted,
  PREVIEW_ELEMENT_ID,
  PREVIEW_HANDOVER_MS,
  resetFirstScreenPreviewForTests,
  startFirstScreenPreview,
} from './first_screen_preview.web';

function catalogue(cards = [1, 2, 3]): CatalogueView {
  const banner = CollectionModel.fromJson({
    id: 'b',
    name: 'Banner',
    metaData: { mobileBannerImage: 'https://cdn.test/banner.jpg' },
  });
  const row = CollectionModel.fromJson({
    id: 'top',
    name: 'Top',
    metaData: { orientation_mobile: 'landscape_regular' },
    _links: { items: { href: 'https://cdn.test/items?x=1' } },
  });
  row.items = cards.map((n) =>
    CollectionItemModel.fromJson({
      id: `i${n}`,
      name: `Item ${n}`,
      type: 'vod',
      metaData: { mobileBannerImage: `https://cdn.test/card-${n}.jpg` },
    }),
  );
  return { banners: [banner], collections: [row] };
}

const preview = () => document.getElementById(PREVIEW_ELEMENT_ID);
const flush = () => jest.advanceTimersByTimeAsync(0);

/** Image decoding the test resolves by hand, as a browser would once a picture is in. */
let decoded: () => void;
let decoding: Promise<void>;

describe('the first screen painted ahead of the app, in a browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetFirstScreenPreviewForTests();
    resetFirstScreenShownForTests();
    decoding = new Promise((resolve) => {
      decoded = resolve;
    });
    HTMLImageElement.prototype.decode = () => decoding;
    // A phone's window (the test page lays nothing out).
    for (const [side, value] of [
      ['clientWidth', 412],
      ['clientHeight', 915],
    ] as const) {
      Object.defineProperty(document.documentElement, side, { value, configurable: true });
    }
    jest
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => setTimeout(() => callback(0), 16) as unknown as number);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    resetFirstScreenPreviewForTests();
  });

  it('draws the pictures where the home will, out of the way of the app, and lets the app go once painted', async () => {
    startFirstScreenPreview({ ahead: () => Promise.resolve(catalogue()) });
    let painted = false;
    void firstScreenPreviewPainted(10_000).then(() => {
      painted = true;
    });
    await flush();

    const root = preview()!;
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(root.style.pointerEvents).toBe('none');
    const pictures = Array.from(root.querySelectorAll('img')).map((img) => img.src);
    expect(pictures[0]).toBe('https://cdn.test/banner.jpg');
    expect(pictures).toContain('https://cdn.test/card-1.jpg');
    const firstCard = root.querySelector<HTMLElement>('[data-preview-part="card-0"]')!;
    expect(firstCard.querySelector('img')!.src).toBe('https://cdn.test/card-1.jpg');
    expect(firstCard.style.left).toBe('15px');

    // The app waits until the pictures are decoded and a frame has been drawn.
    await jest.advanceTimersByTimeAsync(100);
    expect(painted).toBe(false);
    decoded();
    await jest.advanceTimersByTimeAsync(20);
    expect(painted).toBe(true);
  });

  it('never holds the app longer than its limit', async () => {
    startFirstScreenPreview({ ahead: () => new Promise(() => undefined) });
    let painted = false;
    void firstScreenPreviewPainted(300).then(() => {
      painted = true;
    });
    await jest.advanceTimersByTimeAsync(299);
    expect(painted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(painted).toBe(true);
  });

  it.each<[string, () => Promise<CatalogueView | undefined>]>([
    ['the answers do not say plainly what the home shows', () => Promise.resolve(undefined)],
    [
      'the catalogue has no top row with items',
      () => Promise.resolve({ banners: [], collections: [] }),
    ],
    ['reading the answers fails', () => Promise.reject(new Error('no'))],
  ])('is not drawn when %s, and does not hold the app', async (_case, ahead) => {
    startFirstScreenPreview({ ahead });
    let painted = false;
    void firstScreenPreviewPainted(10_000).then(() => {
      painted = true;
    });
    await flush();
    expect(preview()).toBeNull();
    expect(painted).toBe(true);
  });

  it('is not drawn once the app has started drawing', async () => {
    let answer: (view: CatalogueView) => void = () => undefined;
    startFirstScreenPreview({ ahead: () => new Promise((resolve) => (answer = resolve)) });
    handOverFirstScreen();
    answer(catalogue());
    await flush();
    expect(preview()).toBeNull();
  });

  it('stays over the app until the home has painted its first screen', async () => {
    startFirstScreenPreview({ ahead: () => Promise.resolve(catalogue()) });
    await flush();
    handOverFirstScreen();
    await jest.advanceTimersByTimeAsync(PREVIEW_HANDOVER_MS - 1);
    expect(preview()).not.toBeNull();
    markFirstScreenShown();
    expect(preview()).toBeNull();
  });

  it('goes after its limit when the home does not paint, and at once when the app shows something else', async () => {
    startFirstScreenPreview({ ahead: () => Promise.resolve(catalogue()) });
    await flush();
    handOverFirstScreen();
    await jest.advanceTimersByTimeAsync(PREVIEW_HANDOVER_MS);
    expect(preview()).toBeNull();

    resetFirstScreenPreviewForTests();
    startFirstScreenPreview({ ahead: () => Promise.resolve(catalogue()) });
    await flush();
    expect(preview()).not.toBeNull();
    dropFirstScreenPreview();
    expect(preview()).toBeNull();
  });

  describe('from what a recent launch kept', () => {
    const cardPictures = () =>
      Array.from(preview()?.querySelectorAll('[data-preview-part^="card-"] img') ?? []).map(
        (img) => (img as HTMLImageElement).src,
      );

    /**
     * This launch's answers, given by hand; `kept` notes that they were kept, `forgot` that
     * what the launch before kept was forgotten.
     */
    function answers() {
      const kept = jest.fn(() => Promise.resolve());
      const forgot = jest.fn(() => Promise.resolve());
      let answer: (view: CatalogueView | undefined) => void = () => undefined;
      const ahead = () =>
        new Promise<(CatalogueView & { keep: () => Promise<void> }) | undefined>((resolve) => {
          answer = (view) => resolve(view && { ...view, keep: kept });
        });
      return {
        ahead,
        forget: forgot,
        answer: (view: CatalogueView | undefined) => answer(view),
        kept,
        forgot,
      };
    }

    it('is drawn before this launch answers, lets the app go, and stays when the answers agree', async () => {
      const launch = answers();
      startFirstScreenPreview({ ahead: launch.ahead, kept: () => Promise.resolve(catalogue()) });
      let painted = false;
      void firstScreenPreviewPainted(10_000).then(() => {
        painted = true;
      });
      await flush();
      const drawn = preview();
      expect(cardPictures()[0]).toBe('https://cdn.test/card-1.jpg');
      decoded();
      await jest.advanceTimersByTimeAsync(20);
      expect(painted).toBe(true);

      launch.answer(catalogue());
      await flush();
      expect(preview()).toBe(drawn);
      expect(launch.kept).toHaveBeenCalledTimes(1);
    });

    it.each<[string, CatalogueView | undefined, string[] | null]>([
      [
        'another first screen',
        catalogue([7, 8]),
        ['https://cdn.test/card-7.jpg', 'https://cdn.test/card-8.jpg'],
      ],
      ['answers the home will not simply show', undefined, null],
      ['no top row with items', { banners: [], collections: [] }, null],
    ])('is redrawn or taken away when this launch answers %s', async (_case, view, after) => {
      const launch = answers();
      startFirstScreenPreview({
        ahead: launch.ahead,
        forget: launch.forget,
        kept: () => Promise.resolve(catalogue()),
      });
      decoded();
      await jest.advanceTimersByTimeAsync(20);
      expect(cardPictures()).toHaveLength(2);

      // Watched as it happens: the page is never without a preview before the new one is in.
      const counts: number[] = [];
      const watcher = new MutationObserver(() =>
        counts.push(document.querySelectorAll(`#${PREVIEW_ELEMENT_ID}`).length),
      );
      watcher.observe(document.body, { childList: true });
      launch.answer(view);
      await jest.advanceTimersByTimeAsync(20);
      watcher.disconnect();
      if (after === null) {
        expect(preview()).toBeNull();
      } else {
        expect(cardPictures()).toEqual(after);
        expect(counts).not.toContain(0);
      }
      // An answer that gives a first screen is kept for the next launch; one that gives
      // none makes the next launch paint nothing ahead of its own.
      expect(launch.kept).toHaveBeenCalledTimes(view === undefined ? 0 : 1);
      expect(launch.forgot).toHaveBeenCalledTimes(view === undefined ? 1 : 0);
    });

    it.each<[string, () => Promise<CatalogueView | undefined>, number]>([
      ['once it is painted', () => Promise.resolve(catalogue()), 20],
      ['at once when nothing was kept', () => Promise.resolve(undefined), 0],
      ['after its limit when the painting takes longer', () => Promise.resolve(catalogue()), -1],
    ])('lets this launch send its items requests %s', async (_case, kept, decodeAfter) => {
      startFirstScreenPreview({ ahead: answers().ahead, kept });
      let released = -1;
      const started = Date.now();
      void keptFirstScreenPainted().then(() => (released = Date.now() - started));
      await flush();
      if (decodeAfter > 0) {
        await jest.advanceTimersByTimeAsync(decodeAfter);
        expect(released).toBe(-1);
        decoded();
        await jest.advanceTimersByTimeAsync(20);
        expect(released).toBeGreaterThanOrEqual(decodeAfter);
      } else if (decodeAfter === 0) {
        expect(released).toBe(0);
      } else {
        await jest.advanceTimersByTimeAsync(KEPT_PAINT_WAIT_MS - 1);
        expect(released).toBe(-1);
        await jest.advanceTimersByTimeAsync(1);
        expect(released).toBe(KEPT_PAINT_WAIT_MS);
      }
    });

    it('is not drawn when this launch has answered first, or when nothing was kept', async () => {
      const late = answers();
      let keptAnswer: (view: CatalogueView) => void = () => undefined;
      startFirstScreenPreview({
        ahead: late.ahead,
        kept: () => new Promise((resolve) => (keptAnswer = resolve)),
      });
      late.answer(catalogue([5]));
      await flush();
      keptAnswer(catalogue());
      await flush();
      expect(cardPictures()).toEqual(['https://cdn.test/card-5.jpg']);

      resetFirstScreenPreviewForTests();
      const launch = answers();
      startFirstScreenPreview({ ahead: launch.ahead, kept: () => Promise.resolve(undefined) });
      await flush();
      expect(preview()).toBeNull();
      launch.answer(catalogue());
      await flush();
      expect(cardPictures()).toHaveLength(2);
    });
  });
});
