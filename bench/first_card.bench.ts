/**
 * The home's first card, in the browser: from navigation start to the home's drawing of the
 * first row's first picture painted (element timing). Cold (a new context) against the
 * floor page, which makes the same two requests with fetch and paints the same picture;
 * from the page cache (a second launch within 15 minutes) against the app's own cold
 * figure. Runs alternate after one warm-up of each, over loopback (the goals) and over a
 * phone's connection (no goal: what the round trips a launch waits for, or skips, add).
 */
import type { BenchResult } from './stats';
import { median } from './stats';
import {
  firstCardPainted,
  floorPicturePainted,
  homeIdle,
  openPage,
  PHONE_NETWORK,
  type NetworkConditions,
} from './browser/home';
import { appServer, newContext, runsPerFigure } from './browser/session';

async function floorRun(
  baseUrl: string,
  network?: NetworkConditions,
): Promise<{ time: number; url: string }> {
  const context = await newContext();
  try {
    const { page } = await openPage(context, `${baseUrl}/bench-floor/first_card.html`, network);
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

async function appRun(baseUrl: string, network?: NetworkConditions): Promise<AppFigures> {
  const context = await newContext();
  try {
    const first = await openPage(context, baseUrl, network);
    const cold = await firstCardPainted(first.page);
    // The first launch has stored the catalogue pages and the browser has cached the
    // pictures; the second launch is a new tab of the same browser profile.
    await homeIdle(first.page, first.watch);
    await first.page.close();
    const second = await openPage(context, baseUrl, network);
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

interface Series {
  floor: number[];
  cold: number[];
  cached: number[];
  methods: Set<string>;
}

/** `runs` alternations of the floor page and the app, after one warm-up of each. */
async function measure(
  baseUrl: string,
  runs: number,
  network?: NetworkConditions,
): Promise<Series> {
  await floorRun(baseUrl, network);
  await appRun(baseUrl, network);
  const series: Series = { floor: [], cold: [], cached: [], methods: new Set() };
  for (let i = 0; i < runs; i++) {
    const f = await floorRun(baseUrl, network);
    const a = await appRun(baseUrl, network);
    if (f.url !== a.url) {
      throw new Error(`The floor painted ${f.url}, the app's first card ${a.url}`);
    }
    series.methods.add(a.method);
    series.floor.push(f.time);
    series.cold.push(a.cold);
    series.cached.push(a.cached);
  }
  return series;
}

function results(series: Series, runs: number, over: string, goals: boolean): BenchResult[] {
  const coldMedian = median(series.cold);
  return [
    {
      name: `first card painted, cold${over}`,
      value: coldMedian,
      unit: 'ms',
      runs,
      floor: { label: 'plain page, same requests', value: median(series.floor) },
      goal: goals ? { kind: 'ratio', max: 4 } : undefined,
      note: `worst ${Math.max(...series.cold).toFixed(0)} ms; ${[...series.methods].join(', ')}`,
    },
    {
      name: `first card painted, from the page cache${over}`,
      value: median(series.cached),
      unit: 'ms',
      runs,
      floor: { label: "the app's cold figure", value: coldMedian },
      goal: goals ? { kind: 'ratio', max: 0.8 } : undefined,
      note: `worst ${Math.max(...series.cached).toFixed(0)} ms`,
    },
  ];
}

export async function run(): Promise<BenchResult[]> {
  const server = await appServer('seed');
  const runs = runsPerFigure();
  const loopback = await measure(server.url, runs);
  // The same over a phone's connection, for what the round trips add (no goal of its own).
  const phone = await measure(server.url, runs, PHONE_NETWORK);
  return [...results(loopback, runs, '', true), ...results(phone, runs, ', phone network', false)];
}
