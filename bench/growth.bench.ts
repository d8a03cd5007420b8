/**
 * Growth: the same cold launch against the stand-in serving every row with 60 items
 * (15 rows × 60) instead of its seed, held against the seed in the same run. The first
 * card must come as soon, and the idle home must hold as many pictures: a row mounts only
 * the cards near the screen, however long it is. Runs alternate between the two.
 */
import { firstCardPainted, homeIdle, openPage } from './browser/home';
import { appServer, newContext, runsPerFigure, type CatalogueSize } from './browser/session';
import { median, type BenchResult } from './stats';

async function launch(size: CatalogueSize): Promise<{ firstCard: number; images: number }> {
  const server = await appServer(size);
  const context = await newContext();
  try {
    const { page, watch } = await openPage(context, server.url);
    const firstCard = (await firstCardPainted(page)).time;
    await homeIdle(page, watch);
    const images = await page.evaluate(() => document.querySelectorAll('img').length);
    return { firstCard, images };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const runs = runsPerFigure();
  await launch('seed');
  await launch('grown');
  const seed: { firstCard: number; images: number }[] = [];
  const grown: { firstCard: number; images: number }[] = [];
  for (let i = 0; i < runs; i++) {
    seed.push(await launch('seed'));
    grown.push(await launch('grown'));
  }
  return [
    {
      name: 'growth: first card painted, 15 rows × 60 items',
      value: median(grown.map((r) => r.firstCard)),
      unit: 'ms',
      runs,
      floor: { label: 'the seed', value: median(seed.map((r) => r.firstCard)) },
      goal: { kind: 'ratio', max: 1.1 },
    },
    {
      name: 'growth: pictures mounted at idle, 15 rows × 60 items',
      value: median(grown.map((r) => r.images)),
      unit: 'images',
      runs,
      floor: { label: 'the seed', value: median(seed.map((r) => r.images)) },
      goal: { kind: 'same' },
    },
  ];
}
