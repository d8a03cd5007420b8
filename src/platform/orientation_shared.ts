/**
 * The screen orientations the app allows: portrait everywhere, landscape in the player.
 * A platform that cannot lock (a desktop browser) keeps whatever it has, silently.
 */
export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
}
