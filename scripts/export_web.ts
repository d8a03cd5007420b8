/**
 * The web build: Expo's export of the web app, whose launch scripts the bundler writes
 * itself (metro/launch_scripts.js), then the page finished with what its template cannot
 * say by itself (`finishPage`), and the build checked (`checkWebBuild`): a build that is not
 * what a launch needs fails here, not in a browser. Every web build goes through here
 * (`npm run build:web`, `npm start`, the journeys, the benchmarks).
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { builtPagePolicy, withPolicyMeta } from '../backend/csp';
import { originOf } from '../src/config/settings_values';
import { checkWebBuild } from './web_build_check';

const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');

const LINKS_PLACE = '<!-- launch links -->';

/**
 * The page with its launch links in the place `public/index.html` holds for them: a
 * preconnect to the origin of `EXPO_PUBLIC_BASE_URL`, with `crossorigin` (the requests to
 * it are cross-origin fetches, which use a connection of their own), none when the backend
 * is the page's own origin (the setting unset), whose connection is open already.
 */
export function withLaunchLinks(
  html: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const places = html.split(LINKS_PLACE).length - 1;
  if (places !== 1) {
    throw new Error(
      `The built page has ${places} places for its launch links (${LINKS_PLACE}), not one`,
    );
  }
  const origin = originOf(env.EXPO_PUBLIC_BASE_URL?.trim() ?? '');
  const preconnect =
    origin === undefined ? '' : `<link rel="preconnect" href="${origin}" crossorigin />`;
  return html.replace(LINKS_PLACE, preconnect);
}

/** The built page as it is served: Expo's page with what depends on the build's settings. */
export function finishPage(
  html: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  return withPolicyMeta(withLaunchLinks(html, env), builtPagePolicy(env));
}

/**
 * Builds the web app into `outputDir` with `env` (the build-time settings among it); `quiet`
 * keeps the bundler's report of the files it wrote off the console (a failure still has it).
 */
export function exportWeb(
  outputDir: string = DIST,
  env: NodeJS.ProcessEnv = process.env,
  { quiet = false }: { quiet?: boolean } = {},
): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...env, CI: '1' },
  });
  const index = path.join(outputDir, 'index.html');
  fs.writeFileSync(index, finishPage(fs.readFileSync(index, 'utf8'), env));
  checkWebBuild(outputDir);
}

if (require.main === module) exportWeb(process.argv[2] ?? DIST);
