/** Where the app runs: a browser page, whose address the settings start from. */
export const RUNS_IN_BROWSER = true;

export function pageLocation(): Location | undefined {
  return typeof window === 'undefined' ? undefined : window.location;
}
