import type { Page } from 'playwright-core';

import type { AppServer } from './app_server';
import type { SecretWatch } from './secrets';

export interface JourneyContext {
  page: Page;
  /** Where the app and the stand-in backend are served, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  server: AppServer;
  /**
   * The secrets check the run ends the journey with; a journey adds the secrets it made
   * outside the page (a token fetched from Node, say).
   */
  secrets: SecretWatch;
}

export interface Journey {
  name: string;
  /** The browser's language ("hi-IN"): its navigator.languages and Accept-Language. */
  locale?: string;
  run(context: JourneyContext): Promise<void>;
}

export function expectNoConsoleErrors(errors: readonly string[]): void {
  if (errors.length > 0) {
    throw new Error(`Console errors:\n${errors.join('\n')}`);
  }
}
