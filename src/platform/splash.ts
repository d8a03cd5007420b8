/**
 * Android: expo-splash-screen keeps the system splash (configured by its plugin in
 * app.json) on screen until `hide`. Without the hold it goes as soon as React draws
 * anything, which is the empty root while the app is prepared. Neither call may stop the
 * app: a failure is logged and the splash goes its own way.
 */
import * as SplashScreen from 'expo-splash-screen';

import { log } from './log';
import type { SplashAdapter } from './splash_shared';

export type SplashModule = Pick<typeof SplashScreen, 'preventAutoHideAsync' | 'hide'>;

export function createSplash(module: SplashModule): SplashAdapter {
  let held = false;
  let released = false;
  return {
    holdSplash() {
      if (held || released) return;
      held = true;
      module.preventAutoHideAsync().catch((error: unknown) => {
        log('Holding the splash failed:', error);
      });
    },
    releaseSplash() {
      if (released) return;
      released = true;
      try {
        module.hide();
      } catch (error) {
        log('Hiding the splash failed:', error);
      }
    },
  };
}

export const splash = createSplash(SplashScreen) satisfies SplashAdapter;
export const { holdSplash, releaseSplash } = splash;
