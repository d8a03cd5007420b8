/**
 * JavaScript heap (after a full garbage collection, through the DevTools protocol) at
 * three points of one session: the first idle home, every row scrolled to its end, and
 * after 20 player open/close cycles. The page is only ever read through locators and
 * values: an element handle held by the protocol would keep a closed player's video alive.
 */
import type { CDPSession, Page } from 'playwright-core';

import { FREE_VOD, press, untilVideo } from '../e2e/player_page';
import { homeIdle, openPage } from './browser/home';
import { appServer, newContext, runsPerFigure, type NetworkWatch } from './browser/session';
import { median, type BenchResult } from './stats';

/**
 * The cycles are held against the heap just before them, after the warm-up: the first
 * cycle loads the player's chunk and hls.js, which stay, and over the first few the
 * engine compiles their busy functions, whose machine code counts in the heap too (it
 * grows by about 1.5 MB and then levels off).
 */
const CYCLES = 20;
const WARM_UP_CYCLES = 5;
const LIMIT_MB = 60;

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * Scrolls each row to its end until it grows no more, one row after the other (the rows
 * share one timer for their next page), each time until its next page has come or none
 * was asked for.
 */
async function scrollEveryRow(page: Page, watch: NetworkWatch): Promise<void> {
  const strips = page.locator('[data-testid^="strip-"]');
  const count = await strips.count();
  for (let i = 0; i < count; i++) {
    const strip = strips.nth(i);
    await strip.scrollIntoViewIfNeeded();
    for (;;) {
      const width = await strip.evaluate((node) => {
        node.scrollLeft = node.scrollWidth;
        return node.scrollWidth;
      });
      // The row's next page is asked for a second after it reached its end.
      await watch.quiet(1300);
      const grown = await strip.evaluate((node, before) => node.scrollWidth > before, width);
      if (!grown) break;
    }
  }
}

async function openAndClose(page: Page): Promise<void> {
  const card = page.getByRole('button', { name: new RegExp(`^${FREE_VOD}`) }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // A locator, not an element handle: a handle would keep the closed player's element alive.
  await page.locator('video').waitFor();
  await untilVideo(page, (v) => v.time > 0, 'playing');
  await press(page, 'Close player');
  await untilVideo(page, (v) => v.count === 0, 'the player closed');
}

interface Heaps {
  idle: number;
  scrolled: number;
  beforeCycles: number;
  afterCycles: number;
}

async function oneRun(baseUrl: string): Promise<Heaps> {
  const context = await newContext();
  try {
    const { page, watch } = await openPage(context, baseUrl);
    const cdp = await context.newCDPSession(page);
    await homeIdle(page, watch);
    const idle = await heapMB(cdp);
    await scrollEveryRow(page, watch);
    const scrolled = await heapMB(cdp);
    for (let i = 0; i < WARM_UP_CYCLES; i++) await openAndClose(page);
    const beforeCycles = await heapMB(cdp);
    for (let i = 0; i < CYCLES; i++) await openAndClose(page);
    const afterCycles = await heapMB(cdp);
    return { idle, scrolled, beforeCycles, afterCycles };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const server = await appServer('seed');
  const runs = runsPerFigure();
  const all: Heaps[] = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(server.url));
  const of = (key: keyof Heaps) => median(all.map((heaps) => heaps[key]));
  const largest = Math.max(...all.flatMap((heaps) => [heaps.scrolled, heaps.afterCycles]));
  return [
    {
      name: 'JS heap, every row scrolled to its end',
      value: of('scrolled'),
      unit: 'MB',
      runs,
      floor: { label: 'the first idle home', value: of('idle') },
      goal: { kind: 'limit', max: LIMIT_MB },
    },
    {
      name: `JS heap, after ${CYCLES} player open/close cycles`,
      value: of('afterCycles'),
      unit: 'MB',
      runs,
      floor: { label: `after ${WARM_UP_CYCLES} warm-up cycles`, value: of('beforeCycles') },
      goal: { kind: 'ratio', max: 1.1 },
      note: `largest heap of all runs ${largest.toFixed(1)} MB (goal ≤ ${LIMIT_MB} MB)`,
    },
  ];
}
