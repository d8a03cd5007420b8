/** Where the app's diagnostic lines go: the console, at once. */
export function writeLine(line: string): void {
  console.log(line);
}
