/**
 * @jest-environment node
 *
 * Branch's start in the generated Android sources: logging in debug builds only, the
 * session calls in place once however often prebuild runs, and a clear stop when the
 * template no longer has the lines the code is anchored to.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the config plugins are CommonJS */
const { addToActivity, addToApplication } = require('./branch_session') as {
  addToActivity(src: string): string;
  addToApplication(src: string): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The parts of the Expo template's sources the plugin anchors to.
const APPLICATION = `package com.orvel.cricket

import android.app.Application
import android.content.res.Configuration

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

const ACTIVITY = `package com.orvel.cricket

import android.os.Bundle

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme)
    super.onCreate(null)
  }
}
`;

describe('Branch in the Android application', () => {
  it('logs only in debug builds and starts the auto instance right after super.onCreate', () => {
    const lines = addToApplication(APPLICATION).split('\n');
    const logging = lines.filter((line) => line.includes('enableLogging'));
    expect(logging).toEqual(['    if (BuildConfig.DEBUG) RNBranchModule.enableLogging()']);
    const start = lines.indexOf('    super.onCreate()');
    expect(lines.slice(start + 1, start + 3)).toEqual([
      '    if (BuildConfig.DEBUG) RNBranchModule.enableLogging()',
      '    RNBranchModule.getAutoInstance(this)',
    ]);
    expect(lines).toContain('import io.branch.rnbranch.RNBranchModule');
  });

  it('opens a session on every start and a fresh one for each new intent', () => {
    const src = addToActivity(ACTIVITY);
    expect(src).toContain('RNBranchModule.initSession(intent?.data, this)');
    expect(src).toMatch(
      /onNewIntent\(intent: Intent\) \{\n {4}super\.onNewIntent\(intent\)\n {4}setIntent\(intent\)\n {4}RNBranchModule\.reInitSession\(this\)/,
    );
  });

  it.each([
    ['application', addToApplication, APPLICATION],
    ['activity', addToActivity, ACTIVITY],
  ])('changes the %s once however often prebuild runs', (_what, add, src) => {
    const once = add(src);
    expect(add(once)).toBe(once);
  });

  it('stops with the missing anchor named when the template changes', () => {
    expect(() =>
      addToApplication(APPLICATION.replace('super.onCreate()', 'super.onCreate(state)')),
    ).toThrow('Branch set-up: cannot find "super.onCreate()" in the generated Android sources');
  });
});
