/**
 * The web build the browser journeys run against. It is the normal web export with one
 * setting changed: a short request time limit, so that a stalled answer ends within
 * seconds instead of the app's 20 (the fault journeys stall answers on purpose). The
 * settings are written beside the build; a build made otherwise (`npm start`, a plain
 * `expo export`) does not match them and is rebuilt before the journeys run.
 */
import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

import { exportWeb } from '../scripts/export_web';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');

/** How long a backend request may take in the journeys' build, in milliseconds. */
export const JOURNEY_REQUEST_TIMEOUT_MS = 4000;

/** The settings the journeys' build is made with, on top of the environment. */
export const JOURNEY_BUILD_ENV: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(JOURNEY_REQUEST_TIMEOUT_MS),
};

const STAMP = path.join(DIST, 'journey-build.json');

interface Stamp {
  env: Record<string, string>;
  /** The page that names the bundle: another build has another one. */
  index: string;
}

function indexDigest(): string | undefined {
  try {
    return createHash('sha256')
      .update(fs.readFileSync(path.join(DIST, 'index.html')))
      .digest('hex');
  } catch {
    return undefined;
  }
}

/** True when dist/ holds a build made by `buildForJourneys` with today's settings. */
export function hasJourneyBuild(): boolean {
  const index = indexDigest();
  if (index === undefined) return false;
  try {
    const stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8')) as Stamp;
    return stamp.index === index && JSON.stringify(stamp.env) === JSON.stringify(JOURNEY_BUILD_ENV);
  } catch {
    return false;
  }
}

export function buildForJourneys(): void {
  console.log(
    `Building the web app for the journeys (expo export --platform web, ${Object.entries(
      JOURNEY_BUILD_ENV,
    )
      .map(([name, value]) => `${name}=${value}`)
      .join(' ')}) ...`,
  );
  fs.rmSync(STAMP, { force: true });
  exportWeb(DIST, { ...process.env, ...JOURNEY_BUILD_ENV });
  const index = indexDigest();
  if (index === undefined) throw new Error('The web export left no index.html');
  const stamp: Stamp = { env: { ...JOURNEY_BUILD_ENV }, index };
  fs.writeFileSync(STAMP, JSON.stringify(stamp, null, 2) + '\n');
}

/** Builds unless dist/ already holds the journeys' build (or `force`). */
export function ensureJourneyBuild(force: boolean): void {
  if (!force && hasJourneyBuild()) return;
  if (!force && fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log('dist/ was built with other settings than the journeys use: building again.');
  }
  buildForJourneys();
}
