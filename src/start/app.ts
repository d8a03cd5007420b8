/**
 * Starting the app on a phone: synchronously, while the bundle is evaluated. A phone runs
 * the root right after loading the bundle, and a root that is not registered by then
 * never opens.
 */
import type { StartAppAdapter } from './app_shared';
import { loadMain } from './app_chunk';

export function startApp(): void {
  loadMain().main();
}

export const appStart = { startApp } satisfies StartAppAdapter;
