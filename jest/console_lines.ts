/**
 * Records what the code under test writes with `console.log` into `lines`, one string a
 * call (its parts joined by spaces), instead of printing it. Undone by
 * `jest.restoreAllMocks()`.
 */
export function recordConsoleLines(lines: string[]): void {
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
}
