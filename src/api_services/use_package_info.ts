import { useEffect, useState } from 'react';

import { loadPackageInfo, UNKNOWN_PACKAGE_INFO, type PackageInfo } from '../platform/app_info';
import { log } from '../platform/log';
import { useStillShown } from '../lib/use_still_shown';

/**
 * The installed app's information: the "Unknown" placeholder at first, replaced once the
 * platform answers, provided the screen is still on show.
 */
export function usePackageInfo(load: () => Promise<PackageInfo> = loadPackageInfo): PackageInfo {
  const [info, setInfo] = useState<PackageInfo>(UNKNOWN_PACKAGE_INFO);
  const stillShown = useStillShown();
  useEffect(() => {
    load().then(
      (answer) => {
        if (stillShown()) setInfo(answer);
      },
      (error: unknown) => log('The app information could not be read:', error),
    );
  }, [load, stillShown]);
  return info;
}
