/**
 * Where the app's diagnostic lines go: the console, at once on a phone (console_out.ts);
 * in a browser when the page is idle, in slices (console_out.web.ts).
 */
export interface ConsoleOutAdapter {
  writeLine(line: string): void;
}
