/**
 * In a browser nothing is reported: the browser build is where the app is run and tested
 * beside the phone, and its errors show in the page's console. The root's boundary still
 * shows its screen and logs the error's kind.
 */
import type { CrashReportsAdapter, CrashReportsStart } from './crash_reports_shared';

export function startCrashReports(_start: CrashReportsStart): void {}

export function reportError(_error: unknown, _componentStack?: string): void {}

export const crashReports = { startCrashReports, reportError } satisfies CrashReportsAdapter;
