/** In a browser the app's version information is the build's own configuration. */
import Constants from 'expo-constants';

import { UNKNOWN_PACKAGE_INFO, type AppInfoAdapter, type PackageInfo } from './app_info_shared';

export { UNKNOWN_PACKAGE_INFO, type PackageInfo } from './app_info_shared';

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

export async function loadPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Constants.expoConfig?.name ?? UNKNOWN_PACKAGE_INFO.appName,
    packageName: Constants.expoConfig?.slug ?? UNKNOWN_PACKAGE_INFO.packageName,
    version: appVersion(),
    buildNumber: UNKNOWN_PACKAGE_INFO.buildNumber,
    buildSignature: '',
  };
}

/** The adapter as a whole; its web twin satisfies the same type. */
export const appInfo = { appVersion, loadPackageInfo } satisfies AppInfoAdapter;
