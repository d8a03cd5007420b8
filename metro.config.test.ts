/**
 * @jest-environment node
 *
 * The bundler's transform cache follows the EXPO_PUBLIC_* values, so a build never reuses
 * a module transformed with other settings inlined; and the Android bundle's resolution
 * leaves out the browser-only parts of the crash-report SDK.
 */
import fs from 'fs';
import path from 'path';

import { STUB_MODULE } from './metro/android_stubs';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
type ResolutionContext = {
  resolveRequest(context: ResolutionContext, name: string, platform: string | null): Resolution;
};

interface MetroConfig {
  cacheVersion?: string;
  resolver?: {
    sourceExts?: string[];
    resolveRequest?(context: ResolutionContext, name: string, platform: string | null): Resolution;
  };
  transformerPath?: string;
}

function configWith(env: Record<string, string | undefined>): MetroConfig {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    let config: MetroConfig = {};
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh for each environment
      config = require('./metro.config.js');
    });
    return config;
  } finally {
    process.env = saved;
  }
}

describe('metro.config.js', () => {
  const a = { EXPO_PUBLIC_BASE_URL: 'https://api.a.test', EXPO_PUBLIC_API_KEY: 'key-a' };

  it('gives builds with other EXPO_PUBLIC_* values another cache version', () => {
    const versions = [
      configWith(a),
      configWith({ ...a, EXPO_PUBLIC_BASE_URL: 'https://api.b.test' }),
      configWith({ ...a, EXPO_PUBLIC_API_KEY: 'key-b' }),
      configWith({ ...a, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' }),
      configWith({}),
    ].map((config) => config.cacheVersion);
    expect(new Set(versions).size).toBe(versions.length);
  });

  it('keeps the cache for the same values, whatever else the environment holds', () => {
    expect(configWith({ ...a, UNRELATED: '1' }).cacheVersion).toBe(configWith(a).cacheVersion);
  });

  it("extends Expo's own configuration and keeps the values out of the key", () => {
    const config = configWith(a);
    expect(config.resolver?.sourceExts).toEqual(expect.arrayContaining(['ts', 'tsx']));
    expect(config.transformerPath).toContain('@expo');
    expect(config.cacheVersion).not.toContain('key-a');
    expect(config.cacheVersion).not.toContain('api.a.test');
  });
});

describe("the Android bundle's resolution", () => {
  const modules = path.join(__dirname, 'node_modules');
  const browserSdk = path.join(modules, '@sentry/browser');
  const reactSdk = path.join(modules, '@sentry/react');
  const installed = (from: string, request: string) =>
    require.resolve(request, { paths: [path.join(modules, from)] });

  /** What the configuration resolves to when the bundler's own resolver finds `found`. */
  function resolvedFor(found: Resolution, platform: string) {
    const { resolver } = configWith({});
    const context: ResolutionContext = { resolveRequest: () => found };
    return resolver!.resolveRequest!(context, 'requested', platform);
  }

  it.each([
    ["the browser's replay", installed('@sentry/browser', '@sentry-internal/replay')],
    ["the replay's canvas", installed('@sentry/browser', '@sentry-internal/replay-canvas')],
    ["the browser's feedback widget", installed('@sentry/browser', '@sentry-internal/feedback')],
    [
      "the browser SDK's feedback integrations",
      path.join(browserSdk, 'build/npm/esm/prod/feedbackSync.js'),
    ],
    ['the same in its other builds', path.join(browserSdk, 'build/npm/cjs/dev/feedbackAsync.js')],
    ["the browser's profiler", path.join(browserSdk, 'build/npm/esm/prod/profiling/utils.js')],
    [
      "the browser's page tracing",
      path.join(browserSdk, 'build/npm/cjs/prod/tracing/browserTracingIntegration.js'),
    ],
    [
      "the web routers' tracing",
      path.join(reactSdk, 'build/esm/reactrouter-compat-utils/instrumentation.js'),
    ],
    ["a web router's, in the CommonJS build", path.join(reactSdk, 'build/cjs/tanstackrouter.js')],
    [
      'a copy nested under another package',
      '/app/node_modules/a/node_modules/@sentry-internal/replay/x.js',
    ],
  ])('leaves out %s on Android only', (_what, filePath) => {
    if (filePath.startsWith(modules)) expect(fs.existsSync(filePath)).toBe(true);
    const found = { type: 'sourceFile', filePath } as const;
    expect(resolvedFor(found, 'android')).toEqual({ type: 'sourceFile', filePath: STUB_MODULE });
    expect(resolvedFor(found, 'web')).toEqual(found);
  });

  it.each([
    ["the browser SDK's index", path.join(browserSdk, 'build/npm/esm/prod/index.js')],
    [
      "the phone's own feedback widget",
      path.join(modules, '@sentry/react-native/dist/js/feedback/FeedbackWidget.js'),
    ],
    [
      'the browser utilities the phone uses',
      installed('@sentry/browser', '@sentry-internal/browser-utils'),
    ],
    [
      "the request tracing of the phone's SDK",
      path.join(browserSdk, 'build/npm/esm/prod/tracing/request.js'),
    ],
    ["the React profiler the phone's SDK uses", path.join(reactSdk, 'build/esm/profiler.js')],
    [
      "the phone's own (Hermes) profiling",
      path.join(modules, '@sentry/react-native/dist/js/profiling/integration.js'),
    ],
    ["an app module of a left-out file's name", path.join(__dirname, 'src/feedbackSync.js')],
  ])('keeps %s', (_what, filePath) => {
    if (filePath.startsWith(modules)) expect(fs.existsSync(filePath)).toBe(true);
    const found = { type: 'sourceFile', filePath } as const;
    expect(resolvedFor(found, 'android')).toEqual(found);
  });

  it('passes on what is not a source file', () => {
    expect(resolvedFor({ type: 'empty' }, 'android')).toEqual({ type: 'empty' });
  });

  it('leaves every left-out module empty', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module as Metro loads it
    expect(require(STUB_MODULE)).toEqual({});
  });
});
