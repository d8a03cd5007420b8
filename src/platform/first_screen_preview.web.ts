/**
 * The home's first screen painted by the page itself, in a browser, before the app has
 * been evaluated. Evaluating the UI toolkit and the app, then drawing the root, the shell
 * and the home, takes the main thread for a few hundred milliseconds after the first
 * catalogue answers are in. So the first module, which holds the catalogue's answers by
 * then, lays the first screen's pictures out itself where the home will draw them (the
 * banner with its shade, the top row's cards, on the screen's colour above the tab bar's)
 * and the app's evaluation waits until that has been painted (for at most
 * `PREVIEW_PAINT_WAIT_MS`).
 *
 * The preview lies over the app, hidden from assistive technology and letting every
 * pointer through. It goes once the home has painted its own first screen, when the app
 * shows anything else first (another screen, the update prompt, a failed start), and at
 * the latest `PREVIEW_HANDOVER_MS` after the app's first drawing. It is drawn only when
 * the answers say plainly what the home will show; otherwise the app draws as before.
 *
 * A launch from the page cache need not wait for its items answers: it paints the first
 * screen that a launch of the last 15 minutes kept, and sends its items requests once that
 * is painted. When its answers are in, they decide: the preview stays when they show the
 * same first screen, is redrawn when they show another, and goes when the home will not
 * simply show them.
 */
import { palette } from '../utils/constants';
import { settledOrAfter } from '../utils/wait';
import {
  firstScreenPreview,
  type CatalogueView,
  type FirstScreenPreview,
  type PreviewLayer,
} from '../views/first_screen_pictures';
import { fillingPicture } from './filling_picture';
import { afterFirstScreenOrAfter } from './first_screen_shown';
import { gradientImage } from '../utils/linear_gradient_css';

export const PREVIEW_ELEMENT_ID = 'first-screen-preview';
/** How long the app's evaluation waits for the preview to be painted, at most. */
export const PREVIEW_PAINT_WAIT_MS = 300;
/** How long the preview stays over the app once the app draws, at most. */
export const PREVIEW_HANDOVER_MS = 1500;
/** How long this launch's first items requests wait for a kept first screen to be painted, at most. */
export const KEPT_PAINT_WAIT_MS = 100;

type State = 'waiting' | 'drawn' | 'gone';
let state: State = 'waiting';
let element: HTMLElement | null = null;
/** The layout of the preview in the page, as drawn. */
let drawnLayout: string | undefined;
let settle: () => void = () => undefined;
let settled: Promise<void> = Promise.resolve();
/** Once the first screen kept by a recent launch has been painted, or is not going to be. */
let keptDone: Promise<void> = Promise.resolve();

function px(value: number): string {
  return `${value}px`;
}

function layerElement(layer: PreviewLayer): HTMLElement {
  const box = document.createElement('div');
  box.dataset.previewPart = layer.card === undefined ? layer.part : `${layer.part}-${layer.card}`;
  Object.assign(box.style, {
    position: 'absolute',
    left: px(layer.box.left),
    top: px(layer.box.top),
    width: px(layer.box.width),
    height: px(layer.box.height),
    borderRadius: px(layer.radius),
    overflow: 'hidden',
    backgroundColor: layer.background ?? 'transparent',
  });
  if (layer.picture !== undefined) {
    const picture = document.createElement('img');
    picture.alt = '';
    picture.draggable = false;
    picture.setAttribute('fetchpriority', 'high');
    picture.src = layer.picture.address;
    Object.assign(picture.style, fillingPicture(layer.picture.fit));
    box.appendChild(picture);
  }
  if (layer.shade !== undefined) {
    const shade = document.createElement('div');
    Object.assign(shade.style, {
      position: 'absolute',
      inset: '0',
      backgroundImage: gradientImage(layer.shade.colors, layer.shade.locations),
    });
    box.appendChild(shade);
  }
  return box;
}

function previewElement(preview: FirstScreenPreview): HTMLElement {
  const root = document.createElement('div');
  root.id = PREVIEW_ELEMENT_ID;
  root.setAttribute('aria-hidden', 'true');
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    pointerEvents: 'none',
    overflow: 'hidden',
    backgroundColor: palette.screen,
  });
  const body = document.createElement('div');
  Object.assign(body.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    right: '0',
    height: px(preview.bodyHeight),
    overflow: 'hidden',
  });
  for (const layer of preview.layers) body.appendChild(layerElement(layer));
  const tabBar = document.createElement('div');
  tabBar.dataset.previewPart = 'tab-bar';
  Object.assign(tabBar.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    top: px(preview.bodyHeight),
    bottom: '0',
    backgroundColor: preview.tabBarColour,
  });
  root.append(body, tabBar);
  return root;
}

/** Once every picture of `root` has been decoded (or has failed), and a frame drawn after that. */
function whenPainted(root: HTMLElement): Promise<void> {
  const pictures = Array.from(root.querySelectorAll('img'));
  return Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** Where the home will draw `catalogue`'s first screen in this window; null: it draws something else first. */
function layoutFor(catalogue: CatalogueView): FirstScreenPreview | null {
  const page = document.documentElement;
  return firstScreenPreview(catalogue, { width: page.clientWidth, height: page.clientHeight });
}

/** Puts `preview` in the page in place of the one there (if any), and waits until it is painted. */
function paint(preview: FirstScreenPreview): Promise<void> {
  const next = previewElement(preview);
  // The new one goes in over the old before the old goes, so no frame is without one.
  document.body.appendChild(next);
  element?.remove();
  element = next;
  drawnLayout = JSON.stringify(preview);
  state = 'drawn';
  return whenPainted(next);
}

/** Where the first screen painted ahead comes from. */
export interface FirstScreenSources {
  /**
   * The first screen as this launch's answers make it: undefined when the home will not
   * simply show them. `keep` keeps it for the next launch's `kept`.
   */
  ahead: () => Promise<(CatalogueView & { keep?: () => Promise<void> }) | undefined>;
  /** The first screen a recent launch kept, when this one can stand on it; sooner than `ahead`. */
  kept?: () => Promise<CatalogueView | undefined>;
  /** Forgets what was kept, when this launch's answers give no first screen to paint. */
  forget?: () => Promise<void>;
}

/**
 * Draws the preview once the first screen is known, unless the app has started drawing
 * by then: from what a recent launch kept, when there is such a thing, then checked
 * against this launch's answers once they are in (redrawn when they show another first
 * screen, taken away when the home will not simply show them); else from this launch's
 * answers. Those answers are then kept for the next launch, or what was kept is
 * forgotten when they give no first screen. Run once, by the first module.
 */
export function startFirstScreenPreview({ ahead, kept, forget }: FirstScreenSources): void {
  if (typeof document === 'undefined' || state !== 'waiting') return;
  settled = new Promise((resolve) => {
    settle = resolve;
  });
  let answered = false;
  keptDone = (kept?.() ?? Promise.resolve(undefined))
    .then(async (catalogue) => {
      if (answered || state !== 'waiting' || catalogue === undefined || document.body === null) {
        return;
      }
      const preview = layoutFor(catalogue);
      if (preview === null) return;
      await paint(preview);
      settle();
    })
    .catch(() => undefined);
  void ahead()
    .then(async (catalogue) => {
      answered = true;
      if (state !== 'gone' && document.body !== null) {
        const preview = catalogue === undefined ? null : layoutFor(catalogue);
        if (state === 'drawn') {
          // Drawn from what was kept: it stays only while it is what the home will draw.
          if (preview === null) dropFirstScreenPreview();
          else if (JSON.stringify(preview) !== drawnLayout) await paint(preview);
        } else if (preview !== null) {
          await paint(preview);
        }
      }
      settle();
      // What a later launch paints ahead is what this one's answers gave, or nothing.
      await (catalogue === undefined ? forget?.() : catalogue.keep?.());
    })
    .catch(() => undefined)
    .then(() => settle());
}

/**
 * Resolves once the preview has been painted, or is not going to be, or after
 * `maxWaitMs`, whichever comes first. Never fails.
 */
export function firstScreenPreviewPainted(maxWaitMs = PREVIEW_PAINT_WAIT_MS): Promise<void> {
  return settledOrAfter(settled, maxWaitMs);
}

/**
 * Resolves once the first screen kept by a recent launch has been painted, or is not going
 * to be, or after `KEPT_PAINT_WAIT_MS`. This launch's first items requests wait for it:
 * their answers, arriving one after the other, would hold the pictures' painting back, and
 * nothing needs them sooner. Never fails.
 */
export function keptFirstScreenPainted(): Promise<void> {
  return settledOrAfter(keptDone, KEPT_PAINT_WAIT_MS);
}

/** Takes the preview away at once (nothing happens when there is none). */
export function dropFirstScreenPreview(): void {
  state = 'gone';
  element?.remove();
  element = null;
  settle();
}

/**
 * Called by the app's root when it first draws: a preview not drawn yet never will be;
 * one that is drawn stays until the home has painted its first screen, or for at most
 * `PREVIEW_HANDOVER_MS`.
 */
export function handOverFirstScreen(): void {
  if (state === 'waiting') {
    dropFirstScreenPreview();
    return;
  }
  if (state === 'drawn') afterFirstScreenOrAfter(PREVIEW_HANDOVER_MS, dropFirstScreenPreview);
}

/** For tests: a fresh run. */
export function resetFirstScreenPreviewForTests(): void {
  element?.remove();
  element = null;
  drawnLayout = undefined;
  state = 'waiting';
  settle = () => undefined;
  settled = Promise.resolve();
  keptDone = Promise.resolve();
}
