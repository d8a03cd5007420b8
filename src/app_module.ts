/**
 * Evaluating the app: `loadMain` requires its root module, and with it everything the app
 * is made of, which is the long part of the start. In a browser this module is the app's
 * chunk: loading the chunk only defines the app's modules, so the chunk can arrive (and be
 * compiled) while the first screen's pictures are painted, and be evaluated after that
 * (see start_app.web). A phone evaluates it at once (start_app).
 */
export function loadMain(): { main(): void } {
  // Required here, not imported above, so that it is evaluated only when asked for.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./main') as typeof import('./main');
}
