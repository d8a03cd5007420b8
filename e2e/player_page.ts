/**
 * What the player journeys share: opening a free item from the home screen (no account
 * needed), reading the video element, reaching the player's controls, and the orientation
 * locks the app asked for (recorded, since a desktop browser refuses them).
 */
import type { Page } from 'playwright-core';
import { revealCard, until } from './home_page';

/** The seed's free items (backend/seed.ts). */
export const FREE_VOD = 'Derby Day Free Replay';
export const FREE_LIVE = 'ORVEL TV 24x7';
/** Free, on the channel that keeps its last two minutes. */
export const REWIND_LIVE = 'Royals vs Warriors Live';

export interface VideoState {
  count: number;
  time: number;
  paused: boolean;
  ended: boolean;
  muted: boolean;
  rate: number;
  height: number;
}

/** Keeps every orientation lock the page asks for in `window.__locks`. Call before `goto`. */
export async function recordOrientationLocks(page: Page): Promise<void> {
  // Given as text: the test runner's compiler wraps named functions in a helper that
  // does not exist in the page.
  await page.addInitScript(`
    window.__locks = [];
    if (typeof ScreenOrientation !== 'undefined') {
      Object.defineProperty(ScreenOrientation.prototype, 'lock', {
        configurable: true,
        value: function (kind) {
          window.__locks.push(kind);
          return Promise.resolve();
        },
      });
    }
  `);
}

export async function lastOrientationLock(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { __locks?: string[] }).__locks?.at(-1));
}

/**
 * Waits until a collected console line passes `test`: a browser writes the app's lines
 * when the page is idle, a moment after what they report.
 */
export async function untilLine(
  lines: readonly string[],
  test: (line: string) => boolean,
  what: string,
  timeoutMs = 3000,
): Promise<void> {
  await until(async () => lines.some(test), Boolean, what, timeoutMs);
}

/** Collects the app's console lines (journeys check the player's diagnostics). */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page
    .getByRole('button', { name: new RegExp(`^${FREE_VOD}`) })
    .first()
    .waitFor({
      timeout: 30000,
    });
}

/** Chooses a home card by the item's name and waits for the player's picture. */
export async function playFromHome(page: Page, name: string): Promise<void> {
  const card = await revealCard(page, new RegExp(`^${name}`));
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForSelector('video', { timeout: 15000 });
}

export async function video(page: Page): Promise<VideoState> {
  return page.evaluate(() => {
    const element = document.querySelector('video');
    return {
      count: document.querySelectorAll('video').length,
      time: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
      ended: element?.ended ?? false,
      muted: element?.muted ?? false,
      rate: element?.playbackRate ?? 1,
      height: element?.videoHeight ?? 0,
    };
  });
}

/** Polls until `accept` holds for the video's state, or fails after `timeoutMs`. */
export async function untilVideo(
  page: Page,
  accept: (state: VideoState) => boolean,
  what: string,
  timeoutMs = 15000,
): Promise<VideoState> {
  const started = Date.now();
  let state = await video(page);
  while (!accept(state)) {
    if (Date.now() - started > timeoutMs) {
      throw new Error(`${what}: video is ${JSON.stringify(state)}`);
    }
    await page.waitForTimeout(100);
    state = await video(page);
  }
  return state;
}

/** How much of the controls shows: 0 hidden, 1 shown. */
export async function controlsOpacity(page: Page): Promise<number> {
  return page
    .getByTestId('player-controls')
    .evaluate((node) => Number(getComputedStyle(node).opacity));
}

async function controlsShown(page: Page): Promise<boolean> {
  return (await controlsOpacity(page)) > 0.95;
}

let nudge = 0;

/**
 * Brings the controls up, or keeps them up for 3 s more: the mouse moved over the
 * picture (a little elsewhere each time, so that it is a move) shows them.
 */
export async function showControls(page: Page): Promise<void> {
  const picture = page.getByTestId('player-picture');
  // In picture-in-picture there is no picture to move over, and nothing hides.
  if ((await picture.count()) === 0) return;
  const box = await picture.boundingBox();
  if (!box) throw new Error('no picture');
  nudge = (nudge + 1) % 5;
  await page.mouse.move(box.x + box.width * 0.2 + nudge, box.y + box.height * 0.35);
  const started = Date.now();
  while (!(await controlsShown(page))) {
    if (Date.now() - started > 3000) throw new Error('the controls did not show');
    await page.waitForTimeout(50);
  }
}

/**
 * A finger's tap at a point of the page (a touch, not a click: no mouse moves over the
 * picture first), through the browser's debugging channel.
 */
export async function touchTap(page: Page, x: number, y: number): Promise<void> {
  const channel = await page.context().newCDPSession(page);
  await channel.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await channel.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await channel.detach();
}

/** The middle of what `testId` names. */
export async function middleOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the controls have begun to fade out (and are not gone yet). */
export async function untilControlsFading(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const controls = document.querySelector('[data-testid="player-controls"]');
      const opacity = controls ? Number(getComputedStyle(controls).opacity) : 1;
      return opacity > 0.05 && opacity < 0.9;
    },
    null,
    { polling: 'raf', timeout: 8000 },
  );
}

/** Presses one of the player's buttons by its accessible name, showing the controls first. */
export async function press(page: Page, name: string): Promise<void> {
  await showControls(page);
  await page.getByRole('button', { name, exact: true }).first().click();
}

/** The guests' sign-in dialog, saying `message`, is up; its cross closes it. */
export async function closeSignInDialog(page: Page, message: string): Promise<void> {
  const dialog = page.getByText('This content requires login');
  await dialog.waitFor();
  await page.getByText(message).waitFor();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * A menu entry's label: its first text past the icons, which are hidden from screen
 * readers. Given as text, so that the page runs it as written.
 */
const ENTRY_LABEL = `(node) => {
  const texts = Array.from(node.querySelectorAll('[dir="auto"]')).filter(
    (text) => !text.closest('[aria-hidden="true"]'),
  );
  return texts[0]?.textContent?.trim() ?? '';
}`;

/** The entries of the open menu (its choices, or the lists it opens) by their labels. */
export async function menuEntries(page: Page): Promise<string[]> {
  const menu = page.getByRole('menu');
  await menu.waitFor();
  const labels = await menu
    .locator('[role="menuitem"], [role="menuitemradio"]')
    .evaluateAll(
      (nodes, label) => nodes.map(new Function(`return ${label}`)()) as string[],
      ENTRY_LABEL,
    );
  // A list opened from another starts with the way back, under the list's title.
  const back = await menu.getByRole('menuitem', { name: /^Back from / }).count();
  return labels.slice(back);
}

/** The label of the choice of the open menu that is checked. */
export async function checkedEntry(page: Page): Promise<string | null> {
  const checked = page.getByRole('menuitemradio', { checked: true });
  if ((await checked.count()) !== 1) return null;
  return checked.evaluate((node, label) => new Function(`return ${label}`)()(node), ENTRY_LABEL);
}

/** The accessible name of the control with the keyboard focus, or its test id. */
export async function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return (
      element.getAttribute('aria-label') ??
      element.getAttribute('data-testid') ??
      (element as HTMLElement).innerText.trim().split('\n')[0] ??
      null
    );
  });
}

export function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

export function expectThat(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/** Console errors other than the failed loads a journey provokes on purpose. */
export function unexpectedErrors(errors: readonly string[], allowed: RegExp): string[] {
  return errors.filter((line) => !allowed.test(line));
}
