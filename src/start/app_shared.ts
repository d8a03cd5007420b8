/** Starting the app once the first catalogue requests have left. */
export interface StartAppAdapter {
  startApp(): void;
}
