/**
 * In a browser the player's engine is hls.js, a chunk of its own: fetched beside the
 * player's chunk when a player opens, so the two arrive together instead of one after
 * the other. A failure is left to the player, which loads it again and shows its error.
 */
import type { PlayerEngineAdapter } from './player_engine_shared';

export async function preloadPlayerEngine(): Promise<void> {
  try {
    await import('hls.js');
  } catch {
    // The player asks again and reports what went wrong.
  }
}

/** The adapter as a whole; its native twin satisfies the same type. */
export const playerEngine = { preloadPlayerEngine } satisfies PlayerEngineAdapter;
