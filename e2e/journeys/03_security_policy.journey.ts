import fs from 'fs';
import path from 'path';

import { builtPagePolicy, metaPolicy } from '../../backend/csp';
import { DIST, JOURNEY_BUILD_ENV } from '../build';
import { expectNoConsoleErrors, type Journey } from '../journey';

/**
 * The page's Content-Security-Policy lets through everything the app loads (backend
 * requests, media playlists, images on the placeholder host, blob: media and workers,
 * the league site in a frame) and nothing else. The page carries it twice: in the
 * server's header and in its own <meta> (so that a page served by a plain file host has
 * it too), which the build writes for the address it expects and the stand-in rewrites
 * for its own.
 */
/** Runs in the page: loads one of each kind of thing the app loads, then tries another host. */
const PROBE = `async ({ base, site, placeholderBase }) => {
  const violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    violations.push(event.effectiveDirective + ' ' + event.blockedURI);
  });
  function image(src) {
    return new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
      img.src = src;
    });
  }
  const results = {};
  results.playlist = (await fetch(base + '/media/vod/master.m3u8')).ok;
  results.placeholderImage = await image(placeholderBase + '/1920x1080/a1a1a1/fff');
  results.catalogueImage = await image(base + '/media/images/TEAMIMAGE.jpg');
  const blobUrl = URL.createObjectURL(new Blob(['postMessage(1)'], { type: 'text/javascript' }));
  results.blobWorker = await new Promise((resolve) => {
    try {
      const worker = new Worker(blobUrl);
      worker.onmessage = () => resolve(true);
      worker.onerror = () => resolve(false);
    } catch (error) {
      resolve(false);
    }
  });
  // How hls.js feeds the player: a MediaSource behind a blob: address.
  results.blobMedia = await new Promise((resolve) => {
    const source = new MediaSource();
    const video = document.createElement('video');
    source.addEventListener('sourceopen', () => resolve(true));
    video.onerror = () => resolve(false);
    video.src = URL.createObjectURL(source);
    setTimeout(() => resolve(false), 5000);
  });
  results.siteFrame = await new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.onload = () => resolve(true);
    frame.src = site + '/site/about/';
    document.body.appendChild(frame);
    setTimeout(() => resolve(false), 5000);
  });
  const allowedViolations = [...violations];
  results.foreignFetchRefused = await fetch('http://elsewhere.invalid/x').then(() => false, () => true);
  // Only the league site may be framed: not even a page of the app's own origin.
  const ownFrame = document.createElement('iframe');
  ownFrame.src = base + '/about/';
  document.body.appendChild(ownFrame);
  await new Promise((resolve) => setTimeout(resolve, 200));
  return { results, allowedViolations, violations };
}`;

const journey: Journey = {
  name: 'the security policy allows what the app loads and refuses other hosts',
  async run({ page, baseUrl, server, consoleErrors }) {
    const response = await page.goto(baseUrl, { waitUntil: 'load' });
    const policy = response?.headers()['content-security-policy'] ?? '';
    if (!policy.includes("script-src 'self'") || !policy.includes("frame-ancestors 'none'")) {
      throw new Error(`The app page came without its policy: ${JSON.stringify(policy)}`);
    }
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 30000 });
    const metaOf = (html: string) =>
      html
        .match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1]
        ?.replace(/&#(\d+);/g, (_all, code: string) => String.fromCharCode(Number(code)));
    const built = metaOf(fs.readFileSync(path.join(DIST, 'index.html'), 'utf8')) ?? '';
    // The journeys' build has the stand-in's default address in mind.
    if (built !== metaPolicy(builtPagePolicy({ ...process.env, ...JOURNEY_BUILD_ENV }))) {
      throw new Error(`The built page carries another policy: ${built}`);
    }
    if (
      !process.env.EXPO_PUBLIC_BASE_URL &&
      !built.includes('frame-src http://localhost:8090/site/;')
    ) {
      throw new Error(`The built page's own policy does not name the site: ${built}`);
    }
    const served = await page.evaluate(
      () =>
        document
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? '',
    );
    if (served !== metaPolicy(policy)) {
      throw new Error(`The page's own policy is not the header's: ${served}`);
    }

    const placeholder = baseUrl.replace('127.0.0.1', 'placeholder.localhost');
    // Sent as text: the test runner's compiler would add helpers the page does not have.
    const args = JSON.stringify({
      base: baseUrl,
      site: server.siteUrl,
      placeholderBase: placeholder,
    });
    const outcome = (await page.evaluate(`(${PROBE})(${args})`)) as {
      results: Record<string, boolean>;
      allowedViolations: string[];
      violations: string[];
    };
    for (const [what, ok] of Object.entries(outcome.results)) {
      if (!ok) throw new Error(`${what} failed; violations: ${outcome.violations.join(', ')}`);
    }
    if (outcome.allowedViolations.length > 0) {
      throw new Error(`The policy refused: ${outcome.allowedViolations.join(', ')}`);
    }
    if (
      !outcome.violations.some((line) => line.startsWith('connect-src http://elsewhere.invalid'))
    ) {
      throw new Error(
        `A request to another host was not refused: ${outcome.violations.join(', ')}`,
      );
    }
    if (!outcome.violations.some((line) => line.startsWith(`frame-src ${baseUrl}/about/`))) {
      throw new Error(
        `A frame of the app's own origin was allowed: ${outcome.violations.join(', ')}`,
      );
    }
    // The refusals above are the console errors this journey causes on purpose.
    expectNoConsoleErrors(
      consoleErrors.filter(
        (line) => !line.includes('elsewhere.invalid') && !line.includes(`${baseUrl}/about/`),
      ),
    );
  },
};

export default journey;
