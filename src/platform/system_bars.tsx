/**
 * Android: light icons in both system bars, over the navy screens. The build's theme
 * starts the app that way (the status and navigation bar plugins in app.json); this keeps
 * it so at run time, whatever the phone's own light or dark setting, and is what the bars
 * return to when the player, which hides them, closes.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { SystemBarsAdapter } from './system_bars_shared';

export function SystemBarsLight() {
  return (
    <>
      <StatusBar style="light" />
      <NavigationBar style="light" hidden={false} />
    </>
  );
}

export const systemBars = { SystemBarsLight } satisfies SystemBarsAdapter;
