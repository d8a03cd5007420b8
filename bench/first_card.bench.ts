/**
 * The home's first card, in the browser: from navigation start to the home's drawing of
 * the first row's first picture painted (element timing).
 *
 * - cold: a new context (empty cache and storage), against the floor page that makes the
 *   same two requests with fetch and paints the same picture;
 * - from the page cache: a second launch in the same context within 15 minutes, against
 *   the app's own cold figure of the same run.
 *
 * Runs alternate between the floor and the app, after one warm-up of each.
 */
import type { BenchResult } from './stats';
import { median } from './stats';
import { firstCardPainted, floorPicturePainted, homeIdle, openPage } from './browser/home';
import { appServer, newContext, runsPerFigure } from './browser/session';

async function floorRun(baseUrl: string): Promise<{ time: number; url: string }> {
  const context = await newContext();
  try {
    const { page } = await openPage(context, `${baseUrl}/bench-floor/first_card.html`);
    return await floorPicturePainted(page);
  } finally {
    await context.close();
  }
}

interface AppFigures {
  cold: number;
  cached: number;
  url: string;
  method: string;
}

async function appRun(baseUrl: string): Promise<AppFigures> {
  const context = await newContext();
  try {
    const first = await openPage(context, baseUrl);
    const cold = await firstCardPainted(first.page);
    // The first launch has stored the catalogue pages and the browser has cached the
    // pictures; the second launch is a new tab of the same browser profile.
    await homeIdle(first.page, first.watch);
    await first.page.close();
    const second = await openPage(context, baseUrl);
    const cached = await firstCardPainted(second.page);
    return {
      cold: cold.time,
      cached: cached.time,
      url: cold.url,
      method: cold.method,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const server = await appServer('seed');
  const runs = runsPerFigure();
  await floorRun(server.url);
  await appRun(server.url);
  const floor: number[] = [];
  const cold: number[] = [];
  const cached: number[] = [];
  const methods = new Set<string>();
  for (let i = 0; i < runs; i++) {
    const f = await floorRun(server.url);
    const a = await appRun(server.url);
    if (f.url !== a.url) {
      throw new Error(`The floor painted ${f.url}, the app's first card ${a.url}`);
    }
    methods.add(a.method);
    floor.push(f.time);
    cold.push(a.cold);
    cached.push(a.cached);
  }
  const coldMedian = median(cold);
  return [
    {
      name: 'first card painted, cold',
      value: coldMedian,
      unit: 'ms',
      runs,
      floor: { label: 'plain page, same requests', value: median(floor) },
      goal: { kind: 'ratio', max: 4 },
      note: `worst ${Math.max(...cold).toFixed(0)} ms; ${[...methods].join(', ')}`,
    },
    {
      name: 'first card painted, from the page cache',
      value: median(cached),
      unit: 'ms',
      runs,
      floor: { label: "the app's cold figure", value: coldMedian },
      goal: { kind: 'ratio', max: 0.8 },
      note: `worst ${Math.max(...cached).toFixed(0)} ms`,
    },
  ];
}
