/** The fakes of the phone's native layer that jest/setup.android.ts installs, for tests to read. */
import type { FakeNavigationBar } from './navigation_bar';

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

/** The navigation bar as the phone would show it. */
export function navigationBar(): FakeNavigationBar {
  return (globalThis as unknown as ExpoGlobal).expo.modules.ExpoNavigationBar as FakeNavigationBar;
}
