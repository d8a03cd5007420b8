/** On a phone the player's engine (expo-video) is part of the app: nothing to fetch. */
import type { PlayerEngineAdapter } from './player_engine_shared';

export async function preloadPlayerEngine(): Promise<void> {}

/** The adapter as a whole; its web twin satisfies the same type. */
export const playerEngine = { preloadPlayerEngine } satisfies PlayerEngineAdapter;
