/**
 * Getting the player ready before it is asked for. A phone has the player in its one
 * bundle: nothing to do.
 */
export function preloadPlayer(): void {}
