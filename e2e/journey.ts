import type { Page } from 'playwright-core';

import type { AppServer } from './app_server';

export interface JourneyContext {
  page: Page;
  /** Where the app and the stand-in backend are served, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  server: AppServer;
}

export interface Journey {
  name: string;
  run(context: JourneyContext): Promise<void>;
}

export function expectNoConsoleErrors(errors: readonly string[]): void {
  if (errors.length > 0) {
    throw new Error(`Console errors:\n${errors.join('\n')}`);
  }
}
