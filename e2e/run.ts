/**
 * Browser journeys: builds the web app when no build is there (or when `--build` is
 * given), serves it with the stand-in backend on a free loopback port, and drives
 * Chromium through every journey in e2e/journeys. Prints one line per journey and a
 * closing "N passed, N failed" line; exits non-zero when any journey failed.
 *
 *   npm run test:e2e                # all journeys
 *   npm run test:e2e -- shell       # journeys whose file name contains "shell"
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from './browser';
import { startAppServer, type AppServer } from './app_server';
import type { Journey } from './journey';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const ARTIFACTS = path.join(__dirname, 'artifacts');

function ensureBuild(force: boolean): void {
  if (!force && fs.existsSync(path.join(DIST, 'index.html'))) return;
  console.log('Building the web app (expo export --platform web) ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
}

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

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const force = args.includes('--build');
  const filters = args.filter((arg) => !arg.startsWith('--'));

  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROME_PATH to its executable.',
    );
    return 2;
  }

  ensureBuild(force);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const journeys = await loadJourneys(filters);

  let server: AppServer | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    server = await startAppServer(DIST);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    for (const { file, journey } of journeys) {
      server.reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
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
        await journey.run({ page, baseUrl: server.url, consoleErrors, server });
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
