/**
 * The web build: Expo's export of the web app, then what its page template cannot say by
 * itself (`public/index.html` holds the place for it): the backend's origin for the page
 * to connect to ahead of the first requests, and the app's chunk for it to fetch beside
 * the entry. The scripts a launch runs are marked to be compiled whole while they
 * download, and the shared chunk is cut into parts that compile side by side (below).
 * Every web build goes through here (`npm run build:web`, `npm start`, the journeys, the
 * benchmarks).
 */
import { execFileSync } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { builtPagePolicy, withPolicyMeta } from '../backend/csp';
import { originOf } from '../src/config/settings_values';

const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');

const LINKS_PLACE = '<!-- launch links -->';
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/**
 * V8's compile hint: every function of a script so marked is compiled on the thread that
 * streams the script in, instead of on the main thread the first time it runs. A launch
 * runs nearly all of the entry, the shared chunk and the app's chunk before its first
 * frame, and compiling them on first call was a large part of that time.
 */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/** The chunks every launch runs: the shared one, the entry and the app's chunk. */
const LAUNCH_CHUNK = /^(__common|index|app_chunk)-[0-9a-f]+\.js$/;
const SHARED_CHUNK = /^__common-[0-9a-f]+\.js$/;
const APP_CHUNK = /^app_chunk-[0-9a-f]+\.js$/;

/**
 * How many scripts the shared chunk becomes. Each script compiles on a streaming thread
 * of its own, and the entry waits for the whole shared chunk: in one piece its compile
 * was the longest wait of a launch. A few parts are enough; each costs a request.
 */
export const SHARED_CHUNK_PARTS = 4;

/**
 * A bundle cut into at most `parts` pieces of about equal size, each cut where a module's
 * definition begins (a line opening with `__d(`): the chunk only defines modules, so its
 * pieces, run in order, define the same ones.
 */
export function cutAtModules(source: string, parts: number): string[] {
  const starts: number[] = [];
  for (let at = source.indexOf('\n__d('); at !== -1; at = source.indexOf('\n__d(', at + 1)) {
    starts.push(at + 1);
  }
  const cuts = [0];
  for (const start of starts) {
    if (cuts.length < parts && start >= (source.length * cuts.length) / parts) cuts.push(start);
  }
  cuts.push(source.length);
  return cuts.slice(1).map((end, index) => source.slice(cuts[index], end));
}

/** A built script's name for `source`: its stem and the digest of its content. */
export function contentNamed(stem: string, source: string): string {
  return `${stem}-${crypto.createHash('md5').update(source).digest('hex')}.js`;
}

/**
 * The page with the script tag of `file` replaced by one tag for each of `parts`, in
 * order and with the same attributes (Expo's tags are `defer`red, so they run in order).
 */
export function withScriptParts(html: string, file: string, parts: readonly string[]): string {
  const tag = new RegExp(`<script src="([^"]*/)${file.replace(/\./g, '\\.')}"([^>]*)></script>`);
  const found = html.match(tag);
  if (!found) throw new Error(`The built page has no script tag for ${file}`);
  const [, dir, attributes] = found;
  return html.replace(
    tag,
    parts.map((part) => `<script src="${dir}${part}"${attributes}></script>`).join(''),
  );
}

/** The app's chunk among the built scripts; the build must have made exactly one. */
export function appChunkOf(files: readonly string[]): string {
  const found = files.filter((file) => APP_CHUNK.test(file));
  if (found.length !== 1) {
    throw new Error(`The web build made ${found.length} app chunks (app_chunk-<hash>.js), not one`);
  }
  return found[0]!;
}

/**
 * `source` marked to be compiled whole, and its source map (when there is one) moved a
 * line down with it: a map's generated lines are separated by ';'.
 */
export function compiledWhole(source: string, map?: string): { source: string; map?: string } {
  if (source.startsWith(COMPILE_WHOLE)) return { source, map };
  const moved = map === undefined ? undefined : JSON.parse(map);
  if (moved !== undefined) moved.mappings = `;${moved.mappings}`;
  return {
    source: `${COMPILE_WHOLE}\n${source}`,
    map: moved === undefined ? undefined : JSON.stringify(moved),
  };
}

/**
 * The page with its launch links: a preconnect to the origin of `EXPO_PUBLIC_BASE_URL`,
 * with `crossorigin` (the requests to it are cross-origin fetches, which use a connection
 * of their own), none when the backend is the page's own origin (the setting unset),
 * whose connection is open already; and a preload of the app's chunk (at `appChunk`):
 * the entry asks for the chunk only once it runs, while a chunk fetched with the page is
 * compiled as the entry runs.
 */
export function withLaunchLinks(
  html: string,
  env: Readonly<Record<string, string | undefined>>,
  appChunk: string,
): string {
  const origin = originOf(env.EXPO_PUBLIC_BASE_URL?.trim() ?? '');
  const preconnect =
    origin === undefined ? '' : `<link rel="preconnect" href="${origin}" crossorigin />`;
  return html.replace(
    LINKS_PLACE,
    `${preconnect}<link rel="preload" as="script" href="${appChunk}" />`,
  );
}

/** Builds the web app into `outputDir` with `env` (the build-time settings among it). */
export function exportWeb(outputDir: string = DIST, env: NodeJS.ProcessEnv = process.env): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, CI: '1' },
  });
  const scripts = path.join(outputDir, SCRIPTS_DIR);
  const files = fs.readdirSync(scripts);
  const index = path.join(outputDir, 'index.html');
  let page = fs.readFileSync(index, 'utf8');
  // A build with source maps keeps the shared chunk whole: its map would not fit the parts.
  const shared = files.find((name) => SHARED_CHUNK.test(name));
  const split = shared !== undefined && !files.includes(`${shared}.map`);
  if (split) {
    const source = fs.readFileSync(path.join(scripts, shared), 'utf8');
    const parts = cutAtModules(source, SHARED_CHUNK_PARTS).map((part, number) => {
      const marked = compiledWhole(part).source;
      const name = contentNamed(`__common_${number + 1}`, marked);
      fs.writeFileSync(path.join(scripts, name), marked);
      return name;
    });
    fs.rmSync(path.join(scripts, shared));
    page = withScriptParts(page, shared, parts);
  }
  for (const file of files.filter(
    (name) => LAUNCH_CHUNK.test(name) && !(split && name === shared),
  )) {
    const mapFile = path.join(scripts, `${file}.map`);
    const hasMap = fs.existsSync(mapFile);
    const marked = compiledWhole(
      fs.readFileSync(path.join(scripts, file), 'utf8'),
      hasMap ? fs.readFileSync(mapFile, 'utf8') : undefined,
    );
    fs.writeFileSync(path.join(scripts, file), marked.source);
    if (marked.map !== undefined) fs.writeFileSync(mapFile, marked.map);
  }
  const appChunk = `/${SCRIPTS_DIR.split(path.sep).join('/')}/${appChunkOf(files)}`;
  fs.writeFileSync(
    index,
    withPolicyMeta(withLaunchLinks(page, env, appChunk), builtPagePolicy(env)),
  );
}

if (require.main === module) exportWeb(process.argv[2] ?? DIST);
