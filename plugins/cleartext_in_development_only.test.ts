/**
 * @jest-environment node
 *
 * Release builds allow no plain HTTP: the Android manifest leaves it to the build type.
 */
import appJson from '../app.json';

/* eslint-disable @typescript-eslint/no-require-imports -- the config files are CommonJS */
const plugin = require('./cleartext_in_development_only');
const appConfig = require('../app.config.js');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('plain HTTP in the Android manifest', () => {
  it('takes usesCleartextTraffic from the build type, replacing a fixed "true"', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [
          { $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } },
        ],
      },
    };
    plugin.setCleartextByBuildType(manifest);
    expect(manifest.manifest.application[0]!.$['android:usesCleartextTraffic']).toBe(
      '${usesCleartextTraffic}',
    );
  });

  it('is part of every build, and nothing in the app config allows plain HTTP for every host', () => {
    const config = appConfig({ config: appJson.expo });
    expect(config.plugins).toContain(plugin);
    expect(JSON.stringify(appJson)).not.toContain('usesCleartextTraffic');
  });
});
