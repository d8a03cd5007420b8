/**
 * Starting the app once the first catalogue requests have left. A phone runs it
 * synchronously, while the bundle is evaluated: it runs the root right after loading the
 * bundle, and a root that is not registered by then never opens.
 */
import { loadMain } from './app_module';

export function startApp(): void {
  loadMain().main();
}
