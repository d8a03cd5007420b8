/** The app's own version information, from the installed package. */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { UNKNOWN_PACKAGE_INFO, type AppInfoAdapter, type PackageInfo } from './app_info_shared';

export { UNKNOWN_PACKAGE_INFO, type PackageInfo } from './app_info_shared';

/** The version text, e.g. "1.0.0". */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/** Everything the platform says about the installed app; "Unknown" for what it does not say. */
export async function loadPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? UNKNOWN_PACKAGE_INFO.appName,
    packageName: Application.applicationId ?? UNKNOWN_PACKAGE_INFO.packageName,
    version: appVersion(),
    buildNumber: Application.nativeBuildVersion ?? UNKNOWN_PACKAGE_INFO.buildNumber,
    buildSignature: '',
  };
}

/** The adapter as a whole; its web twin satisfies the same type. */
export const appInfo = { appVersion, loadPackageInfo } satisfies AppInfoAdapter;
