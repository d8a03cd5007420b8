/**
 * The app's chunk in a browser, as the first module loads it: loading the chunk defines
 * the app's modules, and `loadMain` evaluates them, which is the long part. The two are
 * apart so that the chunk can arrive (and be compiled) while the first screen's pictures
 * are painted, and be evaluated after that (see start_app.web).
 */
export function loadMain(): { main(): void } {
  // Required here, not imported above, so that it is evaluated only when asked for.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./main') as typeof import('./main');
}
