/**
 * Starting the app once the first catalogue requests have left. A phone runs it
 * synchronously, while the bundle is evaluated: it runs the root right after loading the
 * bundle, and a root that is not registered by then never opens.
 */
export function startApp(): void {
  // Required here, not imported above, so that it is evaluated only when started.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./main') as typeof import('./main')).main();
}
