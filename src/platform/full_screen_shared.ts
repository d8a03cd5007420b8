import type { ComponentType } from 'react';

/**
 * The player's full-screen presentation. The player screen is full screen by itself (the
 * video over the whole screen); this adapter hides the system bars around it and, in a
 * browser, asks for the browser's full screen so the app's controls stay on top.
 */
export interface FullScreenAdapter {
  /** Mounted while the player is open: the system bars stay hidden (Android). */
  SystemBarsHidden: ComponentType;
  /** `target`: the element that goes full screen (the browser's player box). */
  enterFullScreen(target: unknown): Promise<void>;
  leaveFullScreen(): Promise<void>;
  /** Called when the platform left full screen by itself (the browser's Esc). */
  onFullScreenLeft(listener: () => void): () => void;
  /** Whether the platform's own full screen is on now (a browser's; a phone has none apart from the player's layout). */
  isFullScreen(): boolean;
}
