/**
 * The app itself: `loadMain` evaluates its root module and with it everything the app is
 * made of, the long part of the start. In a browser this module is a chunk of its own that
 * the page loads after the first module (metro/launch_scripts.js, app.web.ts), so it
 * arrives and compiles while the prefetched responses come in; the bundler finds the chunk
 * by this module.
 */
export function loadMain(): { main(): void } {
  // Required here, not imported above, so that it is evaluated only when asked for.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../main') as typeof import('../main');
}
