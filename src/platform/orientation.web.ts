/**
 * Browsers lock orientation only in full screen (and desktops not at all), so a refused
 * lock is expected and silent.
 */
import type { OrientationAdapter } from './orientation_shared';

type LockableOrientation = ScreenOrientation & { lock?: (kind: string) => Promise<void> };

async function lock(kind: 'portrait' | 'landscape'): Promise<void> {
  try {
    const orientation = (globalThis.screen as Screen | undefined)?.orientation as
      LockableOrientation | undefined;
    await orientation?.lock?.(kind);
  } catch {
    // not allowed here
  }
}

export const lockPortrait = () => lock('portrait');
export const lockLandscape = () => lock('landscape');

export const orientation = { lockPortrait, lockLandscape } satisfies OrientationAdapter;
