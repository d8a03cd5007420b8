/**
 * Where the app runs, without the UI toolkit: the settings are read by the first module
 * the bundle runs, before the toolkit has been evaluated. On a phone there is no page.
 */
export const RUNS_IN_BROWSER = false;

export function pageLocation(): Location | undefined {
  return undefined;
}
