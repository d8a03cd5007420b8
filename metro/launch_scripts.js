/**
 * The scripts a browser runs to launch the app, as the bundler writes them: Expo's web
 * serializer wrapped (`serializer.customSerializer`) so that the page fetches the app's
 * chunk with the entry, the shared chunk comes in parts that compile side by side, and
 * every page script is compiled whole while it streams in. Expo writes the page's tags
 * from the list handed back, so nothing edits the files afterwards; whatever does not
 * look as expected fails the build with a message saying so.
 */
'use strict';

const crypto = require('crypto');
const path = require('path');

/**
 * V8's compile hint: compile every function of the script on the thread that streams it
 * in, not on the main thread the first time it runs; a launch runs nearly all of them
 * before its first frame.
 */
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/**
 * How many scripts the shared chunk becomes. Each compiles on a streaming thread of its own,
 * and the entry waits for all of them: in one piece its compile was the longest wait of a
 * launch. A few are enough (eight did no better than four); each costs a request.
 */
const SHARED_CHUNK_PARTS = 4;

class LaunchScriptsError extends Error {
  constructor(message) {
    super(`The web build's launch scripts: ${message}`);
    this.name = 'LaunchScriptsError';
  }
}

/** The JS code a module was serialized from (its one `js/*` output). */
function moduleCode(graph, modulePath) {
  const module = graph.dependencies.get(modulePath);
  const outputs = module ? module.output.filter((output) => output.type.startsWith('js/')) : [];
  if (outputs.length !== 1) {
    throw new LaunchScriptsError(`the bundler has no single JS output for ${modulePath}`);
  }
  return outputs[0].data.code;
}

/**
 * Where each module of a chunk that only defines modules lies in its source: the bundler
 * writes them in the order of their ids, one after the other on lines of their own, each
 * its own code with its id and dependencies added to the define call's arguments (before
 * the call's closing parenthesis). Every module is looked for where the one before ended;
 * anything after the last one (a source-map comment) is `rest`.
 */
function moduleSpans(source, modules, describe) {
  const spans = [];
  let at = 0;
  for (const { path: modulePath, code } of modules) {
    const head = code.slice(0, code.lastIndexOf(')'));
    if (head.length === 0 || !source.startsWith(head, at)) {
      throw new LaunchScriptsError(
        `${describe(modulePath)} is not where the bundler's records put it in the shared chunk`,
      );
    }
    const lineEnd = source.indexOf('\n', at + head.length);
    const end = lineEnd === -1 ? source.length : lineEnd + 1;
    spans.push({ path: modulePath, start: at, end });
    at = end;
  }
  return { spans, rest: source.slice(at) };
}

/** The spans in at most `parts` runs of about equal length, each at least one module. */
function partsOf(spans, parts, length) {
  const runs = [[]];
  for (const span of spans) {
    const run = runs[runs.length - 1];
    if (run.length > 0 && runs.length < parts && span.start >= (length * runs.length) / parts) {
      runs.push([span]);
    } else {
      run.push(span);
    }
  }
  return runs;
}

/** A script's name for `source` beside `filename`: its stem, `part`, and a digest of it. */
function partName(filename, part, source) {
  const stem = path.posix.basename(filename, '.js').replace(/-[0-9a-f]+$/, '');
  const digest = crypto.createHash('md5').update(source).digest('hex');
  return path.posix.join(path.posix.dirname(filename), `${stem}_${part}-${digest}.js`);
}

/** The modules' entries of a chunk's loader paths (keyed by the importing module's id). */
function pathsOf(paths, ids) {
  return Object.fromEntries(Object.entries(paths ?? {}).filter(([id]) => ids.has(String(id))));
}

/**
 * The shared chunk `shared` as `parts` scripts, each requiring the one before (the first
 * what the chunk required), together its modules in its order.
 */
function cutShared(shared, parts, { graph, createModuleId, describe }) {
  const modules = (shared.metadata.modulePaths ?? [])
    .map((modulePath) => ({ path: modulePath, id: createModuleId(modulePath) }))
    .sort((a, b) => a.id - b.id)
    .map(({ path: modulePath, id }) => ({
      path: modulePath,
      id,
      code: moduleCode(graph, modulePath),
    }));
  const { spans, rest } = moduleSpans(shared.source, modules, describe);
  const idOf = new Map(modules.map((module) => [module.path, module.id]));
  let required = shared.metadata.requires ?? [];
  return partsOf(spans, parts, shared.source.length).map((run, index, runs) => {
    const last = index === runs.length - 1;
    const source = shared.source.slice(run[0].start, run[run.length - 1].end) + (last ? rest : '');
    const filename = partName(shared.filename, index + 1, source);
    const ids = new Set(run.map((span) => String(idOf.get(span.path))));
    const part = {
      ...shared,
      filename,
      source,
      metadata: {
        ...shared.metadata,
        requires: required,
        modulePaths: run.map((span) => span.path),
        paths: pathsOf(shared.metadata.paths, ids),
      },
    };
    required = [filename];
    return part;
  });
}

/** `asset` opened with the compile hint, and its source map (when there is one) a line down. */
function compiledWhole(asset, map) {
  if (asset.source.startsWith(COMPILE_WHOLE)) return;
  asset.source = `${COMPILE_WHOLE}\n${asset.source}`;
  if (map) {
    const moved = JSON.parse(map.source);
    moved.mappings = `;${moved.mappings}`;
    map.source = JSON.stringify(moved);
  }
}

/**
 * The web export's `artifacts` with the app's chunk on the page, the shared chunk in parts
 * and the page's scripts marked to compile whole. The app's chunk (the one holding
 * `appModule`) becomes a page script after the entry, compiled while the entry sends the
 * first requests, where the entry would ask for it only once it runs; it only defines
 * modules, so the entry's `import()` finds them there (src/start/app.web.ts waits for the
 * page's scripts, and fetches the chunk again should its tag fail). A build with source
 * maps keeps the shared chunk whole (its map would not fit the parts) and moves each map a
 * line down with the hint.
 */
function launchScripts(artifacts, options) {
  const { entryPoint, appModule, sharedParts, graph, createModuleId, projectRoot } = options;
  const describe = (file) => path.relative(projectRoot, file).split(path.sep).join('/');
  const js = artifacts.filter((asset) => asset.type === 'js');
  const holding = (file) => js.filter((asset) => (asset.metadata.modulePaths ?? []).includes(file));

  const entries = holding(entryPoint).filter((asset) => !asset.metadata.isAsync);
  if (entries.length !== 1) {
    throw new LaunchScriptsError(`${entries.length} page scripts hold the entry, not one`);
  }
  const entry = entries[0];
  const apps = holding(appModule);
  if (apps.length !== 1 || !apps[0].metadata.isAsync) {
    const where = apps.map((asset) => path.posix.basename(asset.filename)).join(', ') || 'none';
    throw new LaunchScriptsError(
      `${describe(appModule)} has no chunk of its own (the chunks holding it: ${where})`,
    );
  }
  const app = apps[0];
  const shareds = js.filter(
    (asset) =>
      asset !== entry &&
      !asset.metadata.isAsync &&
      (asset.metadata.modulePaths ?? []).length > 0 &&
      (entry.metadata.requires ?? []).includes(asset.filename),
  );
  if (shareds.length !== 1) {
    throw new LaunchScriptsError(
      `the entry requires ${shareds.length} shared chunks, not one to cut into ${sharedParts} parts`,
    );
  }
  const shared = shareds[0];
  const mapIn = (list, asset) =>
    list.find((other) => other.type === 'map' && other.filename === `${asset.filename}.map`);

  const result = artifacts.map((asset) => ({ ...asset, metadata: { ...asset.metadata } }));
  const at = (asset) => result[artifacts.indexOf(asset)];
  at(app).metadata.isAsync = false;
  at(app).metadata.requires = [entry.filename];

  if (!mapIn(artifacts, shared)) {
    const parts = cutShared(shared, sharedParts, { graph, createModuleId, describe });
    const names = parts.map((part) => part.filename);
    for (const asset of result) {
      const requires = asset.metadata.requires ?? [];
      if (requires.includes(shared.filename)) {
        asset.metadata.requires = requires.flatMap((name) =>
          name === shared.filename ? names : [name],
        );
      }
    }
    result.splice(result.indexOf(at(shared)), 1, ...parts);
    const named = path.posix.basename(shared.filename);
    const naming = result.filter(
      (asset) => asset.source.includes(named) || JSON.stringify(asset.metadata).includes(named),
    );
    if (naming.length > 0) {
      throw new LaunchScriptsError(
        `${naming.map((asset) => path.posix.basename(asset.filename)).join(', ')} name the shared chunk, which is now in parts`,
      );
    }
  }

  for (const asset of result) {
    if (asset.type === 'js' && !asset.metadata.isAsync) {
      compiledWhole(asset, mapIn(result, asset));
    }
  }
  return result;
}

/** True for what Expo's serializer returns on an export: the build's files, not a bundle. */
function isWebExport(output, graph) {
  return (
    graph.transformOptions.platform === 'web' &&
    !graph.transformOptions.dev &&
    output !== null &&
    typeof output === 'object' &&
    Array.isArray(output.artifacts)
  );
}

/**
 * `config` (Expo's, from `getDefaultConfig`) with its serializer writing the launch scripts:
 * `appModule` is the app's chunk's module (absolute), `sharedParts` how many scripts the
 * shared chunk becomes (SHARED_CHUNK_PARTS unless told).
 */
function withLaunchScripts(config, { projectRoot, appModule, sharedParts = SHARED_CHUNK_PARTS }) {
  const serialize = config.serializer && config.serializer.customSerializer;
  if (typeof serialize !== 'function') {
    throw new LaunchScriptsError("Expo's serializer is not in the configuration to wrap");
  }
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    if (!isWebExport(output, graph)) return output;
    const artifacts = launchScripts(output.artifacts, {
      entryPoint,
      appModule,
      sharedParts,
      graph,
      createModuleId: options.createModuleId,
      projectRoot,
    });
    return { ...output, artifacts };
  };
  return config;
}

module.exports = { COMPILE_WHOLE, SHARED_CHUNK_PARTS, launchScripts, withLaunchScripts };
