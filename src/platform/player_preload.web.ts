/**
 * Getting the player ready before it is asked for: in a browser the player and its engine
 * are chunks of their own, fetched the first time a player opens. A card that is pointed
 * at, focused or pressed starts that fetch, so the tap that follows finds them in (or on
 * their way) instead of waiting for them. The home's first screen never fetches them.
 * A fetch that fails is started again by the next card, or by the player when it opens.
 */
import { preloadPlayerEngine } from './player_engine';

let started = false;

export function preloadPlayer(): void {
  if (started) return;
  started = true;
  Promise.all([import('../views/native_player'), preloadPlayerEngine()]).catch(() => {
    started = false;
  });
}
