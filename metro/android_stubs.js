/**
 * What the Android bundle leaves out: the parts of Sentry's SDK that only a browser runs.
 * @sentry/react-native imports the whole indexes of the browser SDK and @sentry/react, so
 * the browser's replay, feedback widget, profiler and page and router tracing come along,
 * and the bundler keeps whatever it sees imported. Each resolves to an empty module on
 * Android only (what it exported reads as undefined); Jest's Android projects resolve
 * through the same list (jest/android_resolver.js), so the suites run the phone's SDK.
 */
'use strict';

/** What every left-out module resolves to. */
const STUB_MODULE = require.resolve('./stub_module.js');

/**
 * The left-out modules: a whole package, or only some modules of one, named by their
 * path in the package's builds (`tracing/x.js`, or `profiling/` for a folder), which holds
 * for every build it ships (esm and cjs, prod and dev).
 *
 * None of them runs on a phone. The SDK's `browserReplayIntegration` does nothing unless
 * `Platform.OS` is "web" (a phone's replay is the native SDK's). A phone's feedback widget
 * is @sentry/react-native's own; the browser's DOM widget is only re-exported, and its two
 * entry modules in @sentry/browser build their integrations as they load. The browser's
 * profiler, page-load and navigation tracing and @sentry/react's router tracing are only
 * re-exported: a phone profiles Hermes and traces with the SDK's own integrations. The
 * app starts Sentry with none of these (src/platform/crash_reports.ts).
 */
const ANDROID_STUBS = [
  { package: '@sentry-internal/replay', why: "the browser's session replay (records the DOM)" },
  { package: '@sentry-internal/replay-canvas', why: "canvas recording for the browser's replay" },
  { package: '@sentry-internal/feedback', why: "the browser's user-feedback widget (DOM)" },
  {
    package: '@sentry/browser',
    paths: ['feedbackSync.js', 'feedbackAsync.js'],
    why: "the browser's feedback integrations, built from that widget as they load",
  },
  {
    package: '@sentry/browser',
    paths: ['profiling/'],
    why: "the browser's profiler (the JS Self-Profiling API)",
  },
  {
    package: '@sentry/browser',
    paths: ['tracing/browserTracingIntegration.js'],
    why: "the browser's page-load and navigation tracing",
  },
  {
    package: '@sentry/react',
    paths: [
      'reactrouter.js',
      'reactrouterv3.js',
      'reactrouterv6.js',
      'reactrouterv7.js',
      'tanstackrouter.js',
      'reactrouter-compat-utils/',
    ],
    why: 'tracing of web routers (the app navigates with React Navigation)',
  },
];

/** The package a file in node_modules belongs to, and the file's path inside it. */
function packageOf(filePath) {
  const parts = filePath.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1 || at + 1 >= parts.length) return undefined;
  const scoped = parts[at + 1].startsWith('@');
  const nameLength = scoped ? 2 : 1;
  return {
    name: parts.slice(at + 1, at + 1 + nameLength).join('/'),
    inside: parts.slice(at + 1 + nameLength),
  };
}

/** Whether `inside` (a file's path in its package) is the module or folder `path` names. */
function isAt(inside, path) {
  const file = `/${inside.join('/')}`;
  return path.endsWith('/') ? file.includes(`/${path}`) : file.endsWith(`/${path}`);
}

/** The entry of ANDROID_STUBS that leaves the file at `filePath` out, if one does. */
function androidStubFor(filePath) {
  const owner = packageOf(filePath);
  if (!owner) return undefined;
  return ANDROID_STUBS.find(
    (stub) =>
      stub.package === owner.name &&
      (!stub.paths || stub.paths.some((path) => isAt(owner.inside, path))),
  );
}

/**
 * Metro's configuration with the Android stubs: every request is resolved as before, and
 * on Android one that lands in a left-out module gets the empty module instead.
 */
function withAndroidStubs(config) {
  const upstream = config.resolver?.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        const resolve = upstream ?? context.resolveRequest;
        const resolution = resolve(context, moduleName, platform);
        if (
          platform === 'android' &&
          resolution.type === 'sourceFile' &&
          androidStubFor(resolution.filePath)
        ) {
          return { type: 'sourceFile', filePath: STUB_MODULE };
        }
        return resolution;
      },
    },
  };
}

module.exports = { ANDROID_STUBS, STUB_MODULE, androidStubFor, withAndroidStubs };
