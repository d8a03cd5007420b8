/**
 * Soak: the home left open with the big-banner row sliding and the live stream playing,
 * for ten minutes, in headless Chromium against the stand-in. Every 30 seconds it samples
 * the heap (after a garbage collection), DOM nodes and listeners, timers held, the video's
 * progress and the requests per minute; at the end it says whether heap, DOM and timers
 * stayed flat and whether any minute saw a storm of requests. Not part of `npm run bench` or CI.
 */
import fs from 'fs';
import path from 'path';

import type { CDPSession, Page } from 'playwright-core';

import { startBackend } from '../backend/server';
import { findChromium, launchChromium } from '../e2e/browser';
import { exportWeb } from '../scripts/export_web';

/**
 * Resolved from this file's own directory, so the script works from whatever directory it is
 * started in.
 */
const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const SAMPLE_MS = 30_000;

type RequestKind = 'api' | 'playlist' | 'segment' | 'image' | 'other';

/**
 * One reading of the page. Main compares these across the run, and --out writes them unchanged.
 */
interface Sample {
  atSeconds: number;
  heapMB: number;
  domNodes: number;
  listeners: number;
  intervals: number;
  pendingTimeouts: number;
  /**
   * Playback position of the first video element, or -1 when the page has none.
   */
  videoSeconds: number;
  paused: boolean;
  /**
   * Running total since counting began, not the slides since the previous sample.
   */
  slides: number;
}

/**
 * `npx tsx bench/soak.ts [--minutes N] [--build] [--out soak.json]`: the web build in dist/
 * (built if missing; `--build` rebuilds it), and the samples also written as JSON.
 */
function argument(name: string): string | undefined {
  // A flag in last place has no value after it and gives undefined, the same as a missing flag.
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * Looks at the path alone, so a query string does not hide an extension. The first match wins:
 * /api/logo.png counts as api, not image.
 */
function kindOf(url: string): RequestKind {
  const { pathname } = new URL(url);
  if (pathname.startsWith('/api/')) return 'api';
  if (pathname.endsWith('.m3u8')) return 'playlist';
  if (pathname.endsWith('.ts')) return 'segment';
  if (/\.(jpe?g|png|webp)$/.test(pathname) || pathname.includes('/1920x1080/')) return 'image';
  return 'other';
}

// Counts the page's timers: intervals running and one-off timers not yet run or cleared.
// Given as text: the compiler would wrap a function in helpers the page lacks.
const TIMER_PROBE = `
(() => {
  const intervals = new Set();
  const timeouts = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (run, ms, ...rest) {
    const id = st.call(window, function () {
      timeouts.delete(id);
      return typeof run === 'function' ? run.apply(this, arguments) : undefined;
    }, ms, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) { timeouts.delete(id); return ct.call(window, id); };
  window.setInterval = function (...args) { const id = si.apply(window, args); intervals.add(id); return id; };
  window.clearInterval = function (id) { intervals.delete(id); return ci.call(window, id); };
  window.__soakTimers = () => ({ intervals: intervals.size, timeouts: timeouts.size });
})();
`;

/**
 * Takes one reading; the timer counts come from the probe, so the page must have loaded with
 * TIMER_PROBE installed.
 */
async function sample(
  page: Page,
  cdp: CDPSession,
  startedAt: number,
  slides: number,
): Promise<Sample> {
  // Has to come before the heap reading: garbage not yet collected would otherwise look like
  // growth.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // The engine's own counters include nodes detached from the document but still referenced, which
  // a query of the document would miss.
  const dom = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  // Timers and video are read in one evaluation, so they describe the same moment. Without a video
  // element the result is -1 and paused, which fails the "still playing" check.
  const page_ = await page.evaluate(() => {
    const timers = (
      window as unknown as { __soakTimers: () => { intervals: number; timeouts: number } }
    ).__soakTimers();
    const video = document.querySelector('video');
    return { ...timers, time: video?.currentTime ?? -1, paused: video?.paused ?? true };
  });
  // The heap is kept to a tenth of a megabyte: 52,690,000 bytes / 1,048,576 is 50.249, stored as
  // 50.2.
  return {
    atSeconds: Math.round((Date.now() - startedAt) / 1000),
    heapMB: Math.round((heap.usedSize / 1048576) * 10) / 10,
    domNodes: dom.nodes,
    listeners: dom.jsEventListeners,
    intervals: page_.intervals,
    pendingTimeouts: page_.timeouts,
    videoSeconds: Math.round(page_.time),
    paused: page_.paused,
    slides,
  };
}

function spread(values: number[]): { min: number; max: number } {
  return { min: Math.min(...values), max: Math.max(...values) };
}

/**
 * Resolves to the exit code: 0 when all checks pass, 1 when one fails. A missing browser or a page
 * that never starts playing rejects instead.
 */
async function main(): Promise<number> {
  const minutes = Number(argument('--minutes') ?? 10);
  const out = argument('--out');
  // Only the presence of index.html is tested, so an existing build is used as it stands unless
  // --build is given.
  if (process.argv.includes('--build') || !fs.existsSync(path.join(DIST, 'index.html'))) {
    exportWeb(DIST);
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROME_PATH)');

  // Port 0 lets the system pick a free port, so the address is taken from server.url.
  const server = await startBackend({ port: 0, staticDir: DIST, quiet: true });
  const browser = await launchChromium(executablePath, ['--enable-precise-memory-info']);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // Must be registered before the page navigates: init scripts run ahead of the page's own, so
    // the app's timers go through the counting wrappers.
    await context.addInitScript(TIMER_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let slides = 0;
    const pageErrors: string[] = [];
    // Slides are counted from the app's log line; if that text changes, the count stays at 0 and
    // the auto-slide check fails.
    page.on('console', (message) => {
      if (message.text().startsWith('Auto Slide Big Banner')) slides += 1;
    });
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const perMinute: Record<RequestKind, number>[] = [];
    let startedAt = Date.now();
    // Reads startedAt at each request, so moving it later also moves the minute boundaries.
    context.on('request', (request) => {
      const minute = Math.floor((Date.now() - startedAt) / 60_000);
      // Fills in quiet minutes with zeros so the index exists: with one entry and a request at 130
      // s (minute 2), two entries are pushed.
      while (perMinute.length <= minute) {
        perMinute.push({ api: 0, playlist: 0, segment: 0, image: 0, other: 0 });
      }
      perMinute[minute]![kindOf(request.url())] += 1;
    });

    await page.goto(server.url, { waitUntil: 'load' });
    await page.getByRole('heading', { name: 'Latest Videos' }).waitFor({ timeout: 60_000 });
    // The live channel over the home screen, which stays underneath with its slider.
    const card = page.getByRole('button', { name: /^ORVEL TV 24x7/ }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // A position past 1 s shows that the stream is advancing, not merely loaded.
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 1,
      null,
      {
        timeout: 30_000,
      },
    );
    // Counting starts with the stream playing: the start-up requests are not the soak's.
    startedAt = Date.now();
    // Emptied in place because the request listener pushes to this same array. No await separates
    // the three resets, so no event lands between them. Page errors are not reset: one during
    // start-up still fails the run.
    perMinute.length = 0;
    slides = 0;

    // Baseline at about 0 s, taken before the first wait.
    const samples: Sample[] = [await sample(page, cdp, startedAt, slides)];
    console.log('   s   heap MB  DOM nodes  listeners  intervals  timeouts  video s  slides');
    const print = (s: Sample) =>
      console.log(
        `${String(s.atSeconds).padStart(4)}  ${s.heapMB.toFixed(1).padStart(8)}  ${String(s.domNodes).padStart(9)}  ${String(s.listeners).padStart(9)}  ${String(s.intervals).padStart(9)}  ${String(s.pendingTimeouts).padStart(8)}  ${String(s.videoSeconds).padStart(7)}${s.paused ? ' (paused)' : ''}  ${String(s.slides).padStart(6)}`,
      );
    print(samples[0]!);
    // The time is checked only between samples, so the last one falls at or just after the limit.
    while (Date.now() - startedAt < minutes * 60_000) {
      await page.waitForTimeout(SAMPLE_MS);
      const next = await sample(page, cdp, startedAt, slides);
      samples.push(next);
      print(next);
    }

    // Drops the unfinished last minute: after 605 s, the first ten entries are kept.
    const complete = perMinute.slice(0, Math.floor((Date.now() - startedAt) / 60_000));
    console.log('\nRequests per minute (api / playlist / segment / image / other):');
    complete.forEach((counts, minute) =>
      console.log(
        `  minute ${minute + 1}: ${counts.api} / ${counts.playlist} / ${counts.segment} / ${counts.image} / ${counts.other}`,
      ),
    );

    // Flat: the second half of the run holds no more than the first half did, give or take.
    const half = Math.floor(samples.length / 2);
    // Leaves out the baseline. With 21 samples half is 10, so this takes indexes 1 to 10 and the
    // second half 10 to 20, sharing the middle one. With the baseline alone it is empty, its
    // maximum is -Infinity and the flat checks fail.
    const first = samples.slice(1, half + 1);
    const second = samples.slice(half);
    const heapFirst = Math.max(...first.map((s) => s.heapMB));
    const heapSecond = Math.max(...second.map((s) => s.heapMB));
    // Each entry is name, verdict and detail. The heap, DOM and listener limits are a percentage
    // plus a constant, so small figures have room too: a 50 MB peak allows 56 MB, 1000 nodes allow
    // 1100. Over ten minutes the video must advance more than 500 s, and the slider needs
    // floor(600 / 7) - 2 = 83 slides.
    const checks: [string, boolean, string][] = [
      [
        'heap flat',
        heapSecond <= heapFirst * 1.1 + 1,
        `max ${heapFirst} MB in the first half, ${heapSecond} MB in the second`,
      ],
      [
        'DOM flat',
        Math.max(...second.map((s) => s.domNodes)) <=
          Math.max(...first.map((s) => s.domNodes)) * 1.05 + 50,
        `nodes ${JSON.stringify(spread(samples.map((s) => s.domNodes)))}`,
      ],
      [
        'listeners flat',
        Math.max(...second.map((s) => s.listeners)) <=
          Math.max(...first.map((s) => s.listeners)) * 1.05 + 20,
        `listeners ${JSON.stringify(spread(samples.map((s) => s.listeners)))}`,
      ],
      [
        'timers flat',
        spread(samples.map((s) => s.intervals)).max - spread(samples.map((s) => s.intervals)).min <=
          1 &&
          Math.max(...second.map((s) => s.pendingTimeouts)) <=
            Math.max(...first.map((s) => s.pendingTimeouts)) + 3,
        `intervals ${JSON.stringify(spread(samples.map((s) => s.intervals)))}, pending timeouts ${JSON.stringify(spread(samples.map((s) => s.pendingTimeouts)))}`,
      ],
      [
        'no request storm',
        complete.every(
          (counts) => counts.api === 0 && counts.playlist <= 60 && counts.segment <= 60,
        ),
        'no backend request after start; at most one playlist and one segment a second',
      ],
      [
        'still playing',
        !samples.at(-1)!.paused &&
          samples.at(-1)!.videoSeconds > samples[0]!.videoSeconds + minutes * 50,
        `video at ${samples.at(-1)!.videoSeconds} s`,
      ],
      ['auto-slide running', slides >= Math.floor((minutes * 60) / 7) - 2, `${slides} slides`],
      ['no page error', pageErrors.length === 0, pageErrors.join(' | ') || 'none'],
    ];
    console.log('');
    for (const [name, ok, detail] of checks) console.log(`${ok ? '✓' : '✕'} ${name}: ${detail}`);
    // Written before the verdict is returned, so a run with failed checks leaves its samples too.
    if (out) {
      fs.writeFileSync(
        out,
        JSON.stringify({ minutes, samples, perMinute: complete, checks }, null, 2) + '\n',
      );
    }
    return checks.every(([, ok]) => ok) ? 0 : 1;
  } finally {
    // Runs on failure as well; the browser goes first, so the page is gone before the server it
    // streams from stops.
    await browser.close();
    await server.close();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
