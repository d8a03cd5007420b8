/** Where the app's diagnostic lines go: the console, at once. */
import type { ConsoleOutAdapter } from './console_out_shared';

export function writeLine(line: string): void {
  console.log(line);
}

export const consoleOut = { writeLine } satisfies ConsoleOutAdapter;
