/** The app's two text families, as each platform makes them available to the screens. */
export interface AppFontsAdapter {
  /**
   * True once the screens may be drawn: on a phone when the faces have loaded from the
   * app's assets (or failed to), in a browser at once.
   */
  useAppFonts(): boolean;
}
