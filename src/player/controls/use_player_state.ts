import { useSyncExternalStore } from 'react';

import type { PlayerController, PlayerState } from '../video_player_shared';

/** The controller's state; the caller re-renders on every change. */
export function usePlayerState(controller: PlayerController): PlayerState {
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}
