/** Fetching the player's engine ahead of the player, where it is fetched apart. */
export interface PlayerEngineAdapter {
  /** Resolves once the engine is loaded (at once where it is part of the app). Never fails. */
  preloadPlayerEngine(): Promise<void>;
}
