/**
 * How the app's modules hang together, checked over the import graph of src/ (tests and
 * their fixtures left out): every import points down the layers below or stays in its
 * own layer, no chain of imports comes back to where it started, and the two twins of a
 * module (`x.ts` for a phone, `x.web.ts` for a browser) export the same names.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

/**
 * The layers, lowest first. A module may import from its own layer and from those before
 * it. A layer holds folders of src/ and single modules; a module belongs to the longest
 * entry that names it, so a module listed by name leaves its folder's layer. "." stands
 * for the modules directly in src/.
 */
const LAYERS: readonly { name: string; holds: readonly string[] }[] = [
  // Settings, the app's look, and helpers that know nothing of the platform.
  { name: 'base', holds: ['config', 'lib', 'theme'] },
  // Adapters of the platform's interfaces, and the log, which writes through one.
  { name: 'platform', holds: ['platform'] },
  // The app's texts in each language, and which language is shown.
  { name: 'texts', holds: ['texts'] },
  // Content records, their JSON form and which of them may be shown.
  { name: 'models', holds: ['models'] },
  // The request layer and its problems, the backend services, the state holders, and
  // what stands on them (the app-wide holder, the item filter, the alerts).
  { name: 'services', holds: ['api_services', 'providers', 'utils'] },
  { name: 'components', holds: ['components'] },
  { name: 'player', holds: ['player'] },
  // The screens, and the shell's start steps, which the shell calls.
  { name: 'views', holds: ['views', 'start/shell_start'] },
  { name: 'start', holds: ['start', '.'] },
];

const SRC = __dirname;
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** A module's name in src/, without its twin and file suffixes ("platform/orientation"). */
function moduleName(file: string): string {
  return path
    .relative(SRC, file)
    .split(path.sep)
    .join('/')
    .replace(/(\.web)?\.tsx?$/, '');
}

/** The files an import names: both twins of a module, one file otherwise. */
function resolve(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return [base];
  return SUFFIXES.map((suffix) => base + suffix).filter((file) => fs.existsSync(file));
}

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap(({ fileName }) => resolve(file, fileName));
    graph.set(
      file,
      [...new Set(targets)].filter((target) => target.startsWith(SRC + path.sep)),
    );
  }
  return graph;
}

function layerOf(file: string): number {
  const name = moduleName(file);
  const folder = name.includes('/') ? name.slice(0, name.indexOf('/')) : '.';
  let best = { index: -1, length: -1 };
  LAYERS.forEach(({ holds }, index) => {
    for (const entry of holds) {
      const matches =
        entry === '.' ? folder === '.' : name === entry || name.startsWith(`${entry}/`);
      if (matches && entry.length > best.length) best = { index, length: entry.length };
    }
  });
  return best.index;
}

const relative = (file: string) => path.relative(SRC, file).split(path.sep).join('/');
const graph = importGraph();

/** Each import that points up the layers, named with the layers' order. */
function upwardImports(edges: Map<string, string[]>): string[] {
  const order = LAYERS.map(({ name }) => name).join(' < ');
  const upward: string[] = [];
  for (const [file, targets] of edges) {
    for (const target of targets) {
      if (layerOf(target) <= layerOf(file)) continue;
      upward.push(
        `${relative(file)} -> ${relative(target)}: ${LAYERS[layerOf(file)]!.name} may not ` +
          `import from ${LAYERS[layerOf(target)]!.name} (${order})`,
      );
    }
  }
  return upward;
}

describe('the layers', () => {
  it.each([
    ['lib/json.ts', 'base'],
    ['theme/tokens.ts', 'base'],
    ['utils/http_request.ts', 'services'],
    ['platform/orientation.web.ts', 'platform'],
    ['texts/texts.ts', 'texts'],
    ['player/controls/top_bar.tsx', 'player'],
    ['main.tsx', 'start'],
    ['start/shell_start.ts', 'views'],
    ['start/root_start.ts', 'start'],
  ])('%s is in %s', (file, layer) => {
    expect(LAYERS[layerOf(path.join(SRC, file))]?.name).toBe(layer);
  });

  it('name an import that points up', () => {
    const at = (file: string) => path.join(SRC, file);
    const edges = new Map([
      [at('components/card.tsx'), [at('views/home.tsx'), at('lib/json.ts')]],
      [at('views/home.tsx'), [at('components/card.tsx')]],
    ]);
    expect(upwardImports(edges)).toEqual([
      'components/card.tsx -> views/home.tsx: components may not import from views ' +
        '(base < platform < texts < models < services < components < player < views < start)',
    ]);
  });

  it('hold every module of the app', () => {
    const homeless = [...graph.keys()].filter((file) => layerOf(file) < 0).map(relative);
    expect(homeless).toEqual([]);
  });

  it('are imported downwards only', () => {
    expect(upwardImports(graph)).toEqual([]);
  });
});

/** The modules of each circle of imports (Tarjan's strongly connected components). */
function circles(edges: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const circle: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      circle.push(member);
    } while (member !== node);
    if (circle.length > 1 || edges.get(node)?.includes(node)) found.push(circle);
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('circles', () => {
  it('finds one where there is one', () => {
    const edges = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ]);
    expect(circles(edges).map((circle) => circle.sort())).toEqual([['a', 'b', 'c']]);
  });

  it('there are none among the modules of the app', () => {
    expect(circles(graph).map((circle) => circle.map(relative).sort().join(' -> '))).toEqual([]);
  });
});

/**
 * The names only one twin exports, on purpose. Anything an app module imports must come
 * from both (a browser bundle holds the web twin, a phone's the other).
 */
const TWINS: readonly [module: string, only?: { native?: string[]; web?: string[] }][] = [
  ['config/page_location'],
  // The font faces are declared to the page in a browser; a phone has them embedded.
  ['platform/app_fonts', { web: ['declareFontFaces', 'fontAssets', 'fontFaceRules'] }],
  ['platform/app_info'],
  ['platform/asset_image'],
  ['platform/cast'],
  ['platform/credential_form'],
  // Its tests build the adapter over a stand-in SDK; a browser reports nothing.
  ['platform/crash_reports', { native: ['createCrashReports'] }],
  // The factory its tests build with stand-in SDKs; a browser has no SDKs.
  ['platform/deep_links', { native: ['createDeepLinks'] }],
  ['platform/device_languages'],
  // A browser's lines wait for an idle moment and are written in slices; a phone's go at once.
  ['platform/console_out', { web: ['SLICE_MS', 'flushLines'] }],
  // Its tests reset the browser's flag between cases.
  ['platform/first_paint', { web: ['resetFirstPaintForTests'] }],
  ['platform/full_screen'],
  ['platform/gesture_root'],
  ['platform/house_glyph'],
  ['platform/icons'],
  ['platform/http'],
  ['platform/key_presses'],
  // Its tests read which controls a browser's Tab goes round.
  ['platform/keyboard_focus', { web: ['tabbableIn'] }],
  ['platform/linear_gradient'],
  ['platform/modal_layer'],
  ['platform/network_image'],
  ['platform/orientation'],
  ['platform/plural_rules'],
  ['platform/pointer_zoom'],
  ['platform/pull_refresh'],
  ['platform/row_scrolling'],
  // The browser's store can fail to open, and says so with its own error.
  ['platform/secure_store', { web: ['SecureStoreUnavailableError'] }],
  // Its tests build the adapter over a stand-in module; a browser has no splash.
  ['platform/splash', { native: ['createSplash'] }],
  ['platform/system_bars'],
  ['platform/url_opener'],
  ['platform/window_metrics'],
  // A phone's web view runs the channel's bridge script; the frame's sandbox is a browser's.
  [
    'platform/web_view',
    { native: ['TOASTER_BRIDGE_SCRIPT', 'toasterMessage'], web: ['FRAME_SANDBOX'] },
  ],
  ['player/controls/control_access'],
  ['player/video_player'],
  ['start/app'],
  // Its tests reset the browser's hints between cases.
  ['start/picture_hints', { web: ['resetPictureHintsForTests'] }],
  ['views/lazy_screens'],
];

function twinPairs(): string[] {
  const names = [...graph.keys()].map(moduleName);
  const web = new Set(
    [...graph.keys()].filter((file) => /\.web\.tsx?$/.test(file)).map(moduleName),
  );
  return [...new Set(names.filter((name) => web.has(name)))].filter(
    (name) => names.filter((other) => other === name).length === 2,
  );
}

function exportNames(module: string): string[] {
  let names: string[] = [];
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    names = Object.keys(require(`./${module}`) as object);
  });
  return names.sort();
}

describe('twins', () => {
  it('are each compared below', () => {
    const listed = TWINS.map(([module]) => module).sort();
    expect(twinPairs().sort()).toEqual(listed);
  });

  it.each(TWINS)('%s: both export the same names', (module, only = {}) => {
    const native = exportNames(module);
    const web = exportNames(`${module}.web`);
    for (const name of only.native ?? []) expect(native).toContain(name);
    for (const name of only.web ?? []) expect(web).toContain(name);
    const nativeOnly = new Set(only.native);
    const webOnly = new Set(only.web);
    expect(native.filter((name) => !nativeOnly.has(name))).toEqual(
      web.filter((name) => !webOnly.has(name)),
    );
  });
});

/**
 * Imports of a library's internals: a path into its sources or its build output, which
 * the library may move or change in any release without saying so.
 */
function internalImports(files: readonly string[]): string[] {
  const inside = /^(@[^/]+\/)?[^@./][^/]*\/(src|lib|build|dist|internal|private)\//;
  return files.flatMap((file) =>
    ts
      .preProcessFile(fs.readFileSync(file, 'utf8'), true, true)
      .importedFiles.filter(({ fileName }) => inside.test(fileName))
      .map(({ fileName }) => `${relative(file)} -> ${fileName}`),
  );
}

describe('libraries', () => {
  it('are imported by their public entry points, never by a path to their internals', () => {
    expect(internalImports([...graph.keys()])).toEqual([]);
  });
});
