import type { ComponentType } from 'react';

/**
 * The system bars over the app's navy screens. The app draws edge to edge, under both
 * bars; the screens keep their controls clear of them by the safe-area insets.
 */
export interface SystemBarsAdapter {
  /**
   * Mounted once under the root: light status and navigation bar icons (Android). The
   * player's `SystemBarsHidden` (full_screen) stacks over it while it is open.
   */
  SystemBarsLight: ComponentType;
}
