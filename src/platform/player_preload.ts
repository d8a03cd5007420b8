/**
 * Getting the player ready before it is asked for. A phone has the player in its one
 * bundle: there is nothing to fetch.
 */
export function loadPlayerScreen(): Promise<typeof import('../views/native_player')> {
  return import('../views/native_player');
}

export function preloadPlayer(): void {}
