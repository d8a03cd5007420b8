/**
 * Waits until `condition` holds, polling every few milliseconds, then asserts it. Stops
 * at once when it holds; the bound (10 s) only matters on a loaded machine.
 */
export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 2000 && !(await condition()); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(await condition()).toBe(true);
}
