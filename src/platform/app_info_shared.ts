/** The installed app's own information, as the platform reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The dotted version, e.g. "1.0.0". */
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/** What a screen holds until the platform has answered. */
export const UNKNOWN_PACKAGE_INFO: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
  buildSignature: '',
};

export interface AppInfoAdapter {
  appVersion(): string;
  loadPackageInfo(): Promise<PackageInfo>;
}
