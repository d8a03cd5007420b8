/**
 * What a launch needs from a web build, checked on the built files: the page's scripts
 * exist, each one runs as a script, together they define every module their modules
 * require (none twice), and every chunk that a built script's loader can fetch exists. The
 * scripts are run with a recording stand-in for the bundler's module definition, so the
 * check reads the definitions as a browser would run them, not the files' text, and runs
 * no module of the app.
 */
import fs from 'fs';
import path from 'path';
import vm from 'vm';

/** One script's module definitions, and whether it runs the entry. */
export interface ScriptModules {
  /** The script's address on the page, e.g. /_expo/static/js/web/index-….js. */
  url: string;
  /** The ids of the modules it defines, in order. */
  defines: number[];
  /** Ids its modules require as they run (the modules they import). */
  requires: number[];
  /** Chunks its modules' `import()`s fetch, by module id. */
  loads: Map<number, string>;
  /** Whether it starts a module (the entry's run call). */
  runs: boolean;
}

export class WebBuildError extends Error {
  name = 'WebBuildError';
}

/** The `src` of each script tag of `html`, in order. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((found) => found[1]!);
}

/** A dependency map as the bundler writes it: an array of ids, or one keyed by index with `paths`. */
type DependencyMap =
  (number | null)[] | { [index: string]: unknown; paths?: Record<string, string> };

/** What the built script `source` defines when run. */
export function scriptModules(url: string, source: string): ScriptModules {
  const found: ScriptModules = { url, defines: [], requires: [], loads: new Map(), runs: false };
  const define = (_factory: unknown, id: number, dependencies: DependencyMap = []) => {
    found.defines.push(id);
    const { paths = {}, ...byIndex } = Array.isArray(dependencies)
      ? { paths: undefined, ...dependencies }
      : dependencies;
    const loaded = new Set(Object.keys(paths).map(Number));
    for (const [key, chunk] of Object.entries(paths)) found.loads.set(Number(key), chunk);
    for (const dependency of Object.values(byIndex)) {
      // An optional dependency that was not found is null; an import() is fetched on demand.
      if (typeof dependency === 'number' && !loaded.has(dependency)) {
        found.requires.push(dependency);
      }
    }
  };
  const context = vm.createContext({
    __d: define,
    __r: () => {
      found.runs = true;
    },
  });
  try {
    vm.runInContext(source, context, { filename: url });
  } catch (error) {
    throw new WebBuildError(`The web build's ${url} does not run as a script: ${String(error)}`);
  }
  return found;
}

/** The page's scripts, and every chunk reachable from them, checked (see the top of the file). */
export function checkWebBuild(dir: string): { page: ScriptModules[]; chunks: ScriptModules[] } {
  const where = `The web build in ${path.basename(dir)}`;
  const read = (url: string): string => {
    const file = path.join(dir, ...url.split('/').filter(Boolean));
    if (!fs.existsSync(file))
      throw new WebBuildError(`${where} names ${url}, which it does not hold`);
    return fs.readFileSync(file, 'utf8');
  };
  const urls = pageScripts(read('/index.html'));
  const page = urls.map((url) => scriptModules(url, read(url)));
  if (page.filter((script) => script.runs).length !== 1) {
    throw new WebBuildError(`${where}: not exactly one of the page's scripts starts the app`);
  }
  const definedBy = new Map<number, string>();
  for (const script of page) {
    for (const id of script.defines) {
      const before = definedBy.get(id);
      if (before !== undefined) {
        throw new WebBuildError(`${where}: module ${id} is defined by ${before} and ${script.url}`);
      }
      definedBy.set(id, script.url);
    }
  }
  for (const script of page) {
    const missing = script.requires.filter((id) => !definedBy.has(id));
    if (missing.length > 0) {
      throw new WebBuildError(
        `${where}: ${script.url} requires modules no page script defines (${missing.slice(0, 5).join(', ')})`,
      );
    }
  }
  // The chunks fetched on demand, from the page's scripts and from those chunks in turn.
  const chunks: ScriptModules[] = [];
  const seen = new Set(urls);
  const queue = page.flatMap((script) => [...script.loads.values()]);
  for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
    if (seen.has(url)) continue;
    seen.add(url);
    const chunk = scriptModules(url, read(url));
    const own = new Set(chunk.defines);
    const missing = chunk.requires.filter((id) => !own.has(id) && !definedBy.has(id));
    if (missing.length > 0) {
      throw new WebBuildError(
        `${where}: ${url} requires modules neither it nor the page defines (${missing.slice(0, 5).join(', ')})`,
      );
    }
    chunks.push(chunk);
    queue.push(...chunk.loads.values());
  }
  return { page, chunks };
}
