/**
 * Waits until `condition` holds, polling every few milliseconds, then asserts it. Stops
 * at once when it holds; the bound (10 s) only matters on a loaded machine. It polls
 * through the testing library's `waitFor`, so that what a screen draws while the test
 * waits (an answer coming in, a holder's notification) is drawn as in the app, and the
 * test resumes once it has been.
 */
import { waitFor } from '@testing-library/react-native';

export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  await waitFor(async () => expect(await condition()).toBe(true), { timeout: 10000, interval: 5 });
}
