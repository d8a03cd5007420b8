/**
 * The launch screen: Android shows the navy splash with the league's mark from the
 * moment the app is tapped. The app keeps it up until its own first frame is laid out,
 * so no half-built frame shows between the two. A browser has no such screen.
 */
export interface SplashAdapter {
  /** Keeps the splash past the first drawing. Called while the bundle is evaluated. */
  holdSplash(): void;
  /** Takes the splash away; once the app's first frame is laid out. Later calls do nothing. */
  releaseSplash(): void;
}
