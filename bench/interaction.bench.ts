/**
 * Interaction latency from the Event Timing API: for each interaction the longest of its
 * events' durations (input to the next paint), for taps on the tab bar, the keyboard focus
 * moving over the cards, and taps on the player's controls, each run in a new context. The
 * API reports only events of 16 ms or more: an interaction without an entry took less. A
 * kind's figure is the median of each run's slowest interaction; the note, the slowest of all.
 */
import type { Page } from 'playwright-core';

import { FREE_VOD, press, untilVideo } from '../e2e/player_page';
import { homeIdle, openPage } from './browser/home';
import { appServer, newContext, runsPerFigure } from './browser/session';
import { median, type BenchResult } from './stats';

type Kind = 'tab taps' | 'card focus' | 'player control taps';
const KINDS: readonly Kind[] = ['tab taps', 'card focus', 'player control taps'];

interface EventEntry {
  name: string;
  duration: number;
  interactionId: number;
  startTime: number;
  target: string;
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function tabTaps(page: Page): Promise<void> {
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Search').click();
  await page.getByRole('searchbox').first().waitFor();
  await tab('Home').click();
  await page.getByRole('heading', { name: 'Latest Videos' }).waitFor();
  await tab('More').click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  // A click away from the menu closes it.
  await page.mouse.click(24, 120);
  await menu.waitFor({ state: 'hidden' });
}

async function cardFocus(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Latest Videos' }).scrollIntoViewIfNeeded();
  const first = page.getByRole('button', { name: /^Match 1 Highlights/ }).first();
  await first.focus();
  for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
}

async function playerTaps(page: Page): Promise<void> {
  for (const name of ['Pause', 'Play', 'Mute', 'Unmute', 'Forward 10 seconds', 'Back 10 seconds']) {
    await press(page, name);
  }
  await press(page, 'Quality');
  await page.getByRole('menu').waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** The slowest interaction of each kind in one run (0 when none reached 16 ms). */
async function oneRun(baseUrl: string): Promise<Record<Kind, number>> {
  const context = await newContext();
  try {
    const { page, watch } = await openPage(context, baseUrl);
    await homeIdle(page, watch);
    const windows: { kind: Kind; from: number; to: number }[] = [];
    const during = async (kind: Kind, act: () => Promise<void>) => {
      const from = await now(page);
      await act();
      windows.push({ kind, from, to: await now(page) });
    };
    await during('tab taps', () => tabTaps(page));
    await during('card focus', () => cardFocus(page));

    const card = page.getByRole('button', { name: new RegExp(`^${FREE_VOD}`) }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // A locator, not an element handle: a handle would keep the closed player's element alive.
    await page.locator('video').waitFor();
    await untilVideo(page, (v) => v.time > 0, 'playing');
    await during('player control taps', () => playerTaps(page));

    // Entries arrive after the paint that ends them.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const events = await page.evaluate(
      () => (window as unknown as { __bench: { events: EventEntry[] } }).__bench.events,
    );
    const worst = { 'tab taps': 0, 'card focus': 0, 'player control taps': 0 };
    for (const event of events) {
      const window = windows.find((w) => event.startTime >= w.from && event.startTime <= w.to);
      if (window) worst[window.kind] = Math.max(worst[window.kind], event.duration);
    }
    return worst;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const server = await appServer('seed');
  const runs = runsPerFigure();
  await oneRun(server.url);
  const perRun: Record<Kind, number>[] = [];
  for (let i = 0; i < runs; i++) perRun.push(await oneRun(server.url));
  return KINDS.map((kind) => {
    const values = perRun.map((figures) => figures[kind]);
    const worst = Math.max(...values);
    return {
      name: `interaction latency: ${kind} (slowest of a run)`,
      value: median(values),
      unit: 'ms',
      runs,
      goal: { kind: 'limit', max: 100 },
      note: `slowest of all runs ${worst.toFixed(0)} ms; 0 = every one under 16 ms`,
    };
  });
}
