/** The app's two text families, as each platform makes them available to the screens. */
export interface AppFontsAdapter {
  /**
   * True once the screens may be drawn. At once on both platforms: a phone has the faces
   * in the app itself, and a browser draws in a fallback face until each has arrived.
   */
  useAppFonts(): boolean;
}
