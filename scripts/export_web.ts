/**
 * The web build: Expo's export of the web app, then the one thing its page template
 * cannot say by itself, the backend's origin for the page to connect to ahead of the
 * first requests (`public/index.html` holds the place for it). Every web build goes
 * through here (`npm run build:web`, `npm start`, the journeys, the benchmarks).
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { originOf } from '../src/config/settings_values';

const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');

const PRECONNECT_PLACE = '<!-- backend preconnect -->';

/**
 * The page with its preconnect: to the origin of `EXPO_PUBLIC_BASE_URL`, with
 * `crossorigin` (the requests to it are cross-origin fetches, which use a connection of
 * their own); none when the backend is the page's own origin (the setting unset), whose
 * connection is open already.
 */
export function withBackendPreconnect(
  html: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const origin = originOf(env.EXPO_PUBLIC_BASE_URL?.trim() ?? '');
  const link = origin === undefined ? '' : `<link rel="preconnect" href="${origin}" crossorigin />`;
  return html.replace(PRECONNECT_PLACE, link);
}

/** Builds the web app into `outputDir` with `env` (the build-time settings among it). */
export function exportWeb(outputDir: string = DIST, env: NodeJS.ProcessEnv = process.env): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, CI: '1' },
  });
  const index = path.join(outputDir, 'index.html');
  fs.writeFileSync(index, withBackendPreconnect(fs.readFileSync(index, 'utf8'), env));
}

if (require.main === module) exportWeb(process.argv[2] ?? DIST);
