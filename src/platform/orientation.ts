/** Allowed screen orientations: portrait everywhere, landscape in the player. */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationAdapter } from './orientation_shared';

export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // A platform without orientation control keeps whatever it has.
  }
}

export async function lockLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  } catch {
    // as above
  }
}

export const orientation = { lockPortrait, lockLandscape } satisfies OrientationAdapter;
