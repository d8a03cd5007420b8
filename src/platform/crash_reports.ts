/**
 * Crash and error reports on a phone: Sentry (@sentry/react-native), on only when the
 * build carries a reporting address (`EXPO_PUBLIC_SENTRY_DSN`, empty by default). Without
 * one nothing of the SDK runs: it is not even loaded, so development builds, tests and CI
 * send nothing and start no native side. With one, every report and breadcrumb is
 * scrubbed (crash_reports_shared.ts) and no screenshot, view tree or personal data goes
 * with it.
 */
import type * as Sentry from '@sentry/react-native';

import { errorName, log } from './log';
import {
  scrubReport,
  type CrashReportsAdapter,
  type CrashReportsStart,
} from './crash_reports_shared';

export type SentrySdk = Pick<typeof Sentry, 'init' | 'captureException'>;

/** The adapter over an SDK that is loaded only when the build has an address (`dsn`). */
export function createCrashReports(
  dsn: string | undefined,
  loadSdk: () => SentrySdk,
): CrashReportsAdapter {
  let sdk: SentrySdk | undefined;
  return {
    startCrashReports({ environment, secrets }: CrashReportsStart) {
      if (sdk || !dsn) return;
      try {
        const loaded = loadSdk();
        loaded.init({
          dsn,
          environment,
          sendDefaultPii: false,
          attachScreenshot: false,
          attachViewHierarchy: false,
          // No tracesSampleRate, not even 0: any rate turns tracing on, which puts trace
          // headers on every request the app sends, to every host.
          beforeSend: (event) => scrubReport(event, secrets()),
          beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb, secrets()),
        });
        sdk = loaded;
      } catch (error) {
        // Reporting must never keep the app from starting.
        log('Crash reports did not start:', errorName(error));
      }
    },
    reportError(error, componentStack) {
      sdk?.captureException(error, componentStack ? { extra: { componentStack } } : undefined);
    },
  };
}

function noSdk(): SentrySdk {
  throw new Error('This build has no crash reports');
}

// Expo inlines the variable when it builds a release, and only when it is spelled out in
// full. A release built without it folds the first branch away before the bundler looks
// for imports, so the SDK's JavaScript is not even in its bundle.
export const crashReports = createCrashReports(
  process.env.EXPO_PUBLIC_SENTRY_DSN?.trim() || undefined,
  process.env.EXPO_PUBLIC_SENTRY_DSN
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      () => require('@sentry/react-native') as SentrySdk
    : noSdk,
) satisfies CrashReportsAdapter;

export const { startCrashReports, reportError } = crashReports;
