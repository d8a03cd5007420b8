/**
 * @jest-environment node
 *
 * The web export's launch scripts, on a small build of the bundler's shape: the app's chunk
 * on the page after the entry, the shared chunk in parts between its modules, the page's
 * scripts marked to compile whole, and a clear failure when the build is not as expected.
 */
import { scriptModules } from '../scripts/web_build_check';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_WHOLE, launchScripts, withLaunchScripts } = require('./launch_scripts') as {
  COMPILE_WHOLE: string;
  /**
   * The input assets and their metadata stay as they were, because the function works on copies.
   * The tests below rely on that when they compare its result with the artifacts they passed in.
   */
  launchScripts: (artifacts: Asset[], options: object) => Asset[];
  withLaunchScripts: (
    config: object,
    options: object,
  ) => { serializer: { customSerializer: Serializer } };
};

type Serializer = (
  entry: string,
  pre: unknown[],
  graph: object,
  options: object,
) => Promise<unknown>;

interface Asset {
  filename: string;
  originFilename: string;
  type: 'js' | 'map' | 'css';
  source: string;
  metadata: {
    /**
     * False puts the script on the page, and true leaves it to be fetched on demand. The app's
     * chunk goes from true to false in the result.
     */
    isAsync?: boolean;
    requires?: string[];
    modulePaths?: string[];
    /**
     * Importing module's id, then imported module's id, then the URL to fetch. In the fixture, `{
     * 1: { 7: … } }` says that module 1 loads module 7 from the app's chunk. The URL opens with a
     * slash, which `filename` and `requires` do not have.
     */
    paths?: Record<string, Record<string, string>>;
  };
}

/**
 * `code` is the module as the graph records it, before its id and dependencies are added.
 * `written` makes the form that stands in a chunk.
 */
interface FakeModule {
  path: string;
  id: number;
  code: string;
  deps?: number[];
}

const ROOT = '/app';
const DIR = '_expo/static/js/web';
const ENTRY = `${ROOT}/index.ts`;
const APP = `${ROOT}/src/start/app_chunk.ts`;

/** A module as the bundler writes it: its code with its id and dependencies in the define call. */
function written({ code, id, deps = [] }: FakeModule): string {
  // The last `)` closes the define call, so everything before it is the same in the record and in
  // the chunk. That common opening is what the cutter matches. For id 5 with deps [3], `…});`
  // becomes `…},5,[3]);`.
  const at = code.lastIndexOf(')');
  return `${code.slice(0, at)},${id},${JSON.stringify(deps)}${code.slice(at)}`;
}

/**
 * A body may hold parentheses, as `r(d[0])` does, because the call's own closing one still comes
 * last.
 */
const define = (body: string) => `__d(function(g,r,i,a,m,e,d){${body}});`;

// The shared chunk's modules; one holds a text whose second line opens like a module.
const shared: FakeModule[] = [
  { path: `${ROOT}/node_modules/nav/index.js`, id: 3, code: define('e.nav=1') },
  {
    path: `${ROOT}/node_modules/text/index.js`,
    id: 4,
    code: define(`e.text=\`${'a'.repeat(200)}\n__d(${'b'.repeat(200)}\``),
  },
  {
    path: `${ROOT}/node_modules/ui/index.js`,
    id: 5,
    code: define(`e.ui="${'c'.repeat(90)}"`),
    deps: [3],
  },
  {
    path: `${ROOT}/node_modules/icons/index.js`,
    id: 9,
    code: define(`e.icons="${'d'.repeat(90)}"`),
  },
];
/**
 * Module 1 depends on module 3 in the shared chunk and on module 7 in the app's chunk, so the
 * entry reaches both.
 */
const entryModules: FakeModule[] = [
  { path: ENTRY, id: 0, code: define('r(d[0])'), deps: [1] },
  {
    path: `${ROOT}/src/start/index.ts`,
    id: 1,
    code: define('r(d[1])(d[0],d.paths)'),
    deps: [3, 7],
  },
];
const appModules: FakeModule[] = [
  { path: APP, id: 7, code: define('e.loadMain=function(){return r(d[0])}'), deps: [8] },
  { path: `${ROOT}/src/main.tsx`, id: 8, code: define('r(d[0])'), deps: [5] },
];
const playerModule: FakeModule = {
  path: `${ROOT}/src/views/player.tsx`,
  id: 10,
  code: define('r(d[0])'),
  deps: [9],
};

/**
 * Builds new artifacts, metadata and graph records on each call, so a test may alter its build
 * without touching the module lists above or another test's build.
 */
function buildOf(sharedModules: FakeModule[] = shared) {
  const all = [...sharedModules, ...entryModules, ...appModules, playerModule];
  const ids = new Map(all.map((module) => [module.path, module.id]));
  const graph = {
    transformOptions: { platform: 'web', dev: false },
    dependencies: new Map(
      all.map((module) => [
        module.path,
        { output: [{ type: 'js/module', data: { code: module.code } }] },
      ]),
    ),
  };
  // Sorts a copy by id and puts a newline between modules but none after the last. The cutter
  // therefore ends the last module at the end of the source, with nothing left over.
  const chunk = (modules: FakeModule[]) =>
    [...modules]
      .sort((a, b) => a.id - b.id)
      .map(written)
      .join('\n');
  const runtime = `${DIR}/__runtime-aa.js`;
  const common = `${DIR}/__common-bb.js`;
  // The order matters to the failure cases below, which pick assets by index: 0 is the entry, 1
  // the app's chunk, 2 the player's and 3 the shared chunk. The runtime lists no modules, so it is
  // not counted as a shared chunk although the entry requires it.
  const artifacts: Asset[] = [
    {
      filename: `${DIR}/index-cc.js`,
      originFilename: 'index.ts',
      type: 'js',
      source: `${chunk(entryModules)}\n__r(0);`,
      metadata: {
        isAsync: false,
        requires: [common, runtime],
        modulePaths: entryModules.map((module) => module.path),
        paths: { 1: { 7: `/${DIR}/app_chunk-dd.js` } },
      },
    },
    {
      filename: `${DIR}/app_chunk-dd.js`,
      originFilename: 'src/start/app_chunk.ts',
      type: 'js',
      source: chunk(appModules),
      metadata: {
        isAsync: true,
        requires: [runtime],
        modulePaths: appModules.map((m) => m.path),
        paths: {},
      },
    },
    {
      filename: `${DIR}/player-ee.js`,
      originFilename: 'src/views/player.tsx',
      type: 'js',
      source: chunk([playerModule]),
      metadata: { isAsync: true, requires: [runtime], modulePaths: [playerModule.path], paths: {} },
    },
    {
      filename: common,
      originFilename: '../__common.js',
      type: 'js',
      source: chunk(sharedModules),
      // Not in the order of their ids: the bundler's list is in the order it met them.
      metadata: {
        isAsync: false,
        requires: [runtime],
        modulePaths: sharedModules.map((m) => m.path).reverse(),
        paths: {},
      },
    },
    {
      filename: runtime,
      originFilename: '../__runtime.js',
      type: 'js',
      source: 'var __DEV__=false;',
      metadata: { isAsync: false, requires: [] },
    },
  ];
  const options = {
    entryPoint: ENTRY,
    appModule: APP,
    sharedParts: 2,
    graph,
    // The same ids that `written` put into the sources. The cutter sorts by them to find the order
    // of the modules in the chunk.
    createModuleId: (path: string) => ids.get(path)!,
    projectRoot: ROOT,
  };
  return { artifacts, options, graph };
}

/**
 * The slash ties the stem to the start of the file's name. `__common-` finds the whole chunk and
 * `__common_` its parts, and a source map is found along with its script.
 */
const named = (assets: Asset[], stem: string) =>
  assets.filter((asset) => asset.filename.includes(`/${stem}`));
const base = (filename: string) => filename.slice(filename.lastIndexOf('/') + 1);
const unmarked = (source: string) => source.replace(`${COMPILE_WHOLE}\n`, '');

describe('the launch scripts of a web export', () => {
  it("put the app's chunk on the page after the entry, and the shared chunk in parts between its modules", () => {
    const { artifacts, options } = buildOf();
    const result = launchScripts(artifacts, options);
    const [entry] = named(result, 'index-');
    const [app] = named(result, 'app_chunk-');
    const parts = named(result, '__common_');

    expect(app!.metadata).toMatchObject({ isAsync: false, requires: [entry!.filename] });
    expect(parts.map((part) => base(part.filename))).toEqual([
      expect.stringMatching(/^__common_1-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^__common_2-[0-9a-f]{32}\.js$/),
    ]);
    // The page loads the parts in order, where the chunk was; nothing names it any more.
    expect(entry!.metadata.requires).toEqual([
      ...parts.map((part) => part.filename),
      `${DIR}/__runtime-aa.js`,
    ]);
    // The chain makes the second part wait for the first. The first part keeps what the whole
    // chunk required.
    expect(parts[1]!.metadata.requires).toEqual([parts[0]!.filename]);
    expect(named(result, '__common-')).toEqual([]);

    // Each part runs on its own and defines whole modules: the text whose line opens like
    // a module stays in one piece, and together the parts are the chunk.
    const defined = parts.map((part) => scriptModules(part.filename, part.source).defines);
    // The chunk is 766 characters long, so a second part may open from 383 on. Module 4 starts at
    // 44 and stays in the first part. Module 5 starts at 495 and opens the second, and module 9
    // joins it because both parts are then in use.
    expect(defined).toEqual([
      [3, 4],
      [5, 9],
    ]);
    expect(parts.map((part) => part.metadata.modulePaths)).toEqual([
      [shared[0]!.path, shared[1]!.path],
      [shared[2]!.path, shared[3]!.path],
    ]);
    // Joined without a separator, since the first part keeps the newline that ends its last
    // module. The hint has to come off each part first, as it is not in the original chunk.
    expect(parts.map((part) => unmarked(part.source)).join('')).toBe(
      named(artifacts, '__common-')[0]!.source,
    );
    // The chunk loaded on demand is as it was.
    expect(named(result, 'player-')).toEqual(named(artifacts, 'player-'));
  });

  it('cuts a larger shared chunk into parts of about equal size', () => {
    // Lengths vary between neighbours: the filler is 0, 37, 74, 111 and then 28 characters for the
    // first five. Equal counts of modules would therefore not ensure equal sizes.
    const many = Array.from({ length: 60 }, (_, n) => ({
      path: `${ROOT}/node_modules/m${n}/index.js`,
      id: 100 + n,
      code: define(`e.v="${'x'.repeat((n * 37) % 120)}"`),
    }));
    const { artifacts, options } = buildOf(many);
    const parts = named(launchScripts(artifacts, { ...options, sharedParts: 4 }), '__common_');
    const sizes = parts.map((part) => part.source.length);
    expect(sizes).toHaveLength(4);
    // A part opens at the first module that starts at or after its share of the length, so each
    // cut can land late by less than one module. The bound leaves room for that and for the hint
    // line in every part.
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.3);
    expect(parts.flatMap((part) => scriptModules(part.filename, part.source).defines)).toEqual(
      many.map((module) => module.id),
    );
  });

  it('mark every page script to compile whole, and move its source map a line down', () => {
    const { artifacts, options } = buildOf();
    // Every script gets a map, the shared chunk included, and a map for that chunk is what keeps
    // it from being cut. Maps are paired with scripts by name, the script's filename plus `.map`.
    const withMaps = [
      ...artifacts,
      ...artifacts
        .filter((asset) => asset.type === 'js')
        .map((asset): Asset => ({
          filename: `${asset.filename}.map`,
          originFilename: asset.originFilename,
          type: 'map',
          source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
          metadata: {},
        })),
    ];
    const result = launchScripts(withMaps, options);
    const page = result.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
    // Four of the five scripts: the app's chunk now counts as a page script, and the player's is
    // still loaded on demand.
    expect(page.map((asset) => base(asset.filename)).sort()).toEqual([
      '__common-bb.js',
      '__runtime-aa.js',
      'app_chunk-dd.js',
      'index-cc.js',
    ]);
    for (const asset of page) {
      expect(asset.source.startsWith(`${COMPILE_WHOLE}\n`)).toBe(true);
      const map = result.find((other) => other.filename === `${asset.filename}.map`)!;
      // In a source map each `;` ends a generated line, so one in front stands for the hint's
      // line, which maps to nothing.
      expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA');
    }
    // With its map, the shared chunk stays whole; the player's chunk and map are untouched.
    expect(named(result, '__common_')).toEqual([]);
    expect(named(result, 'player-')).toEqual(named(withMaps, 'player-'));
  });

  it.each([
    [
      "the app's module in the entry's chunk",
      ({ artifacts }: ReturnType<typeof buildOf>) => {
        artifacts[0]!.metadata.modulePaths!.push(APP);
        // With its own chunk gone, the entry is the one script left that holds the app's module.
        // Were the chunk still there, the message would list both files.
        artifacts.splice(1, 1);
      },
      'src/start/app_chunk.ts has no chunk of its own (the chunks holding it: index-cc.js)',
    ],
    [
      'a second shared chunk',
      ({ artifacts }: ReturnType<typeof buildOf>) => {
        // The copy has the first chunk's module list, so it counts as shared once the entry
        // requires it.
        const second = { ...artifacts[3]!, filename: `${DIR}/__common2-ff.js` };
        artifacts.push(second);
        artifacts[0]!.metadata.requires!.push(second.filename);
      },
      'the entry requires 2 shared chunks, not one to cut into 2 parts',
    ],
    [
      "a module whose code is not the bundler's record of it",
      ({ graph }: ReturnType<typeof buildOf>) => {
        // Changes the graph's record and leaves the chunk's source alone. Modules 3 and 4 are
        // still found, and the search stops at module 5, whose text no longer matches.
        graph.dependencies.get(shared[2]!.path)!.output[0]!.data.code = define('e.other=1');
      },
      "node_modules/ui/index.js is not where the bundler's records put it in the shared chunk",
    ],
    [
      'a chunk that names the shared chunk by its file',
      ({ artifacts }: ReturnType<typeof buildOf>) => {
        // The entry's `requires` are rewritten to the parts before the search for leftover names,
        // so the player's chunk is the one file reported.
        artifacts[2]!.source += '\n//# the shared chunk: /_expo/static/js/web/__common-bb.js';
      },
      'player-ee.js name the shared chunk, which is now in parts',
    ],
  ])('fail the build with a clear message: %s', (_case, spoil, message) => {
    const build = buildOf();
    spoil(build);
    expect(() => launchScripts(build.artifacts, build.options)).toThrow(
      `The web build's launch scripts: ${message}`,
    );
  });
});

describe("the bundler's serializer with the launch scripts", () => {
  const expoSerializer = (output: unknown) => jest.fn(() => Promise.resolve(output));
  // `withLaunchScripts` replaces the serializer on the configuration it is given, so each call
  // passes a new object and nothing is wrapped twice.
  const wrapped = (serializer: Serializer) =>
    withLaunchScripts(
      { serializer: { customSerializer: serializer } },
      { projectRoot: ROOT, appModule: APP, sharedParts: 2 },
    ).serializer.customSerializer;

  it("changes a web export's scripts and leaves every other output as Expo's serializer made it", async () => {
    const { artifacts, options, graph } = buildOf();
    const serialize = wrapped(expoSerializer({ artifacts, assets: [] }));
    const exported = (await serialize(ENTRY, [], graph, {
      createModuleId: options.createModuleId,
    })) as {
      artifacts: Asset[];
    };
    expect(named(exported.artifacts, '__common_')).toHaveLength(2);

    // Each case misses one condition of a web export: the platform, the production build, or an
    // output that holds a list of artifacts.
    const others: [string, object, unknown][] = [
      ['an Android export', { platform: 'android', dev: false }, { artifacts, assets: [] }],
      ['a development bundle', { platform: 'web', dev: true }, { artifacts, assets: [] }],
      ["the development server's bundle text", { platform: 'web', dev: false }, 'bundle code'],
    ];
    for (const [, transformOptions, output] of others) {
      const serializeOther = wrapped(expoSerializer(output));
      // `toBe` asks for the very same object back, not an equal copy. The empty options are
      // enough, because `createModuleId` is read only once the output counts as a web export.
      await expect(serializeOther(ENTRY, [], { ...graph, transformOptions }, {})).resolves.toBe(
        output,
      );
    }
  });

  it("says so when Expo's serializer is not there to wrap", () => {
    // The error comes while the configuration is being made, before any serializer runs, so the
    // call is wrapped in a function and not awaited.
    expect(() =>
      withLaunchScripts({ serializer: {} }, { projectRoot: ROOT, appModule: APP, sharedParts: 2 }),
    ).toThrow("Expo's serializer is not in the configuration to wrap");
  });
});
