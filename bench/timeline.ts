/**
 * One cold launch of the app, as a timeline: every resource the page fetched (when it was
 * asked for and when its answer had arrived, from the Resource Timing API), the paints,
 * and the first card. For finding where the time of the first card goes:
 *
 *   npx tsx bench/timeline.ts [--build] [--grown]
 */
import { firstCardPainted, homeIdle, openPage } from './browser/home';
import { appServer, closeSession, newContext } from './browser/session';

async function main(): Promise<void> {
  const server = await appServer(process.argv.includes('--grown') ? 'grown' : 'seed');
  const context = await newContext();
  const { page, watch } = await openPage(context, server.url);
  const card = await firstCardPainted(page);
  await homeIdle(page, watch);
  const entries = await page.evaluate(() => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      navigation: {
        responseEnd: navigation.responseEnd,
        domInteractive: navigation.domInteractive,
      },
      paints: performance.getEntriesByType('paint').map((p) => [p.name, p.startTime] as const),
      resources: resources.map((r) => ({
        name: r.name.replace(location.origin, ''),
        start: r.startTime,
        requestStart: r.requestStart,
        end: r.responseEnd,
      })),
    };
  });
  const ms = (value: number) => value.toFixed(0).padStart(6);
  console.log(`${ms(entries.navigation.responseEnd)}  document arrived`);
  for (const [name, time] of entries.paints) console.log(`${ms(time)}  ${name}`);
  for (const r of entries.resources.sort((a, b) => a.start - b.start)) {
    console.log(
      `${ms(r.start)} → ${ms(r.end)}  (sent ${ms(r.requestStart)})  ${r.name.slice(0, 110)}`,
    );
  }
  console.log(`${ms(card.time)}  first card painted (${card.method}) ${card.url}`);
  await context.close();
}

main()
  .then(closeSession, async (error: unknown) => {
    console.error(error);
    await closeSession();
    process.exitCode = 1;
  })
  .then(() => process.exit());
