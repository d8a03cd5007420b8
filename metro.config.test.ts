/**
 * @jest-environment node
 *
 * The bundler's transform cache follows the EXPO_PUBLIC_* values, so a build never reuses
 * a module transformed with other settings inlined.
 */
interface MetroConfig {
  cacheVersion?: string;
  resolver?: { sourceExts?: string[] };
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
