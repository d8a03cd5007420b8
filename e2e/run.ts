/**
 * Browser journeys: builds the web app with the journeys' settings (a short request time
 * limit, see `build.ts`) when dist/ holds no such build, serves it with the stand-in on a
 * free loopback port and drives Chromium through every journey in e2e/journeys, each ending
 * with the secrets check (`secrets.ts`). One line per journey, then "N passed, N failed";
 * the exit code is non-zero when any failed.
 */
import fs from 'fs';
import path from 'path';
import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from './browser';
import { startAppServer, type AppServer } from './app_server';
import { DIST, ensureJourneyBuild, ROOT } from './build';
import type { Journey } from './journey';
import { DEMO_PASSWORD, sha256Hex, watchSecrets } from './secrets';

const ARTIFACTS = path.join(__dirname, 'artifacts');

async function loadJourneys(filters: string[]): Promise<{ file: string; journey: Journey }[]> {
  const dir = path.join(__dirname, 'journeys');
  const files = fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.journey.ts'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort();
  const loaded = [];
  for (const file of files) {
    const module = (await import(path.join(dir, file))) as { default: Journey };
    loaded.push({ file, journey: module.default });
  }
  return loaded;
}

/**
 * `npm run test:e2e [-- names] [--build] [--build-only]`: the journeys whose file names
 * contain a word given; `--build` forces a fresh build, `--build-only` only builds (CI's
 * web bundle).
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const force = args.includes('--build');
  const filters = args.filter((arg) => !arg.startsWith('--'));

  if (args.includes('--build-only')) {
    ensureJourneyBuild(force);
    return 0;
  }

  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROME_PATH to its executable.',
    );
    return 2;
  }

  ensureJourneyBuild(force);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const journeys = await loadJourneys(filters);

  let server: AppServer | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    server = await startAppServer(DIST);
    browser = await launchChromium(executablePath);
    for (const { file, journey } of journeys) {
      server.reset();
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: journey.locale,
      });
      const secrets = await watchSecrets(context);
      // The stand-in's demo accounts share one password.
      secrets.add('password', DEMO_PASSWORD);
      secrets.add('password digest', sha256Hex(DEMO_PASSWORD));
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      const failedLoads: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => consoleErrors.push(String(error)));
      // Console lines about failed loads do not say which address: keep it beside them.
      page.on('response', (response) => {
        if (response.status() >= 400) failedLoads.push(`${response.status()} ${response.url()}`);
      });
      const started = Date.now();
      try {
        await journey.run({ page, baseUrl: server.url, consoleErrors, server, secrets });
        await secrets.check();
        console.log(`✓ ${journey.name} (${file}, ${Date.now() - started} ms)`);
        passed += 1;
      } catch (error) {
        failed += 1;
        const shot = path.join(ARTIFACTS, file.replace(/\.ts$/, '.png'));
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.log(`✕ ${journey.name} (${file})`);
        console.log(
          `    ${String(error instanceof Error ? (error.stack ?? error.message) : error)
            .split('\n')
            .join('\n    ')}`,
        );
        console.log(`    screenshot: ${path.relative(ROOT, shot)}`);
        if (failedLoads.length) console.log(`    failed loads: ${failedLoads.join(', ')}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    await server?.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
