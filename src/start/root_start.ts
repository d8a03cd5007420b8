/**
 * The root's start: the three tasks the root starts once per process, as it is first let
 * in, without waiting for any of them: the catalogue start step (`fetchingData`), the
 * deferred deep-link check, and the token-then-configuration sequence, whose end builds
 * the root once more. The root (src/main.tsx) only draws: `RootOpening` lets it in once
 * the preparation has ended, and it builds again when `RootStart` says so.
 */
import { getAppToken, getCachedConfigParameters } from '../api_services/app_config';
import { fetchingData } from '../api_services/catalogue_start';
import * as deepLinks from '../platform/deep_links';
import { Notifier } from '../providers/notifier';
import { getCollectionProviderMain } from '../utils/constants';
import { log } from '../platform/log';
import { hintFirstScreenPictures } from './picture_hints';

export type DeferredLinkSource = Pick<
  typeof deepLinks,
  'requestTrackingAuthorization' | 'fetchDeferredAppLink'
>;

/** Prints the deferred app link an install came with. Acts on nothing; never fails. */
export async function initFBDeferredDeeplinks(
  source: DeferredLinkSource = deepLinks,
): Promise<void> {
  try {
    await source.requestTrackingAuthorization();
    const link = await source.fetchDeferredAppLink();
    log('----- deep link ------');
    log(link);
  } catch {
    // The link is only informative: a failure to get it changes nothing.
  }
}

/**
 * The token, then the stored and fresh configuration, then `rebuild`. A failure is
 * logged and skips the rebuild.
 */
export async function initialiseAppConfig(rebuild: () => void): Promise<void> {
  try {
    await getAppToken();
    await getCachedConfigParameters();
  } catch (error) {
    log('Loading the app configuration failed:', error);
    return;
  }
  rebuild();
}

export interface StartUpTasks {
  fetchingData(): Promise<void>;
  initFBDeferredDeeplinks(): Promise<void>;
  initialiseAppConfig(rebuild: () => void): Promise<void>;
}

const START_UP_TASKS: StartUpTasks = { fetchingData, initFBDeferredDeeplinks, initialiseAppConfig };

/**
 * The root's start and its builds. `begin` starts the tasks the first time it is called
 * and never again; listeners hear when the root is to be built again (`rebuilds` counts
 * those builds: one, once the configuration is in). The tasks start outside any drawing,
 * before the root's first: the shell below starts its own steps in its first drawing and
 * shows what the root's have set by then (the banner load under way). A root drawn anew
 * (after "Try again" on the error screen) starts nothing again.
 */
export class RootStart extends Notifier {
  rebuilds = 0;
  private begun = false;

  constructor(private readonly tasks: StartUpTasks = START_UP_TASKS) {
    super();
  }

  begin(): void {
    if (this.begun) return;
    this.begun = true;
    // In a browser the first screen's pictures are fetched as soon as the catalogue
    // holder knows them, ahead of the drawing that asks for them.
    hintFirstScreenPictures(getCollectionProviderMain());
    void this.tasks.fetchingData();
    void this.tasks.initFBDeferredDeeplinks();
    void this.tasks.initialiseAppConfig(() => {
      this.rebuilds += 1;
      this.notifyListeners();
    });
  }
}

export const rootStart = new RootStart();

/**
 * Whether the root may be drawn: once `ready` (the preparation) has settled, the root's
 * start begins and the root is let in, in that order.
 */
export class RootOpening extends Notifier {
  open = false;

  constructor(ready: Promise<void>, start: RootStart) {
    super();
    ready
      .catch((error: unknown) => log('Preparing the app failed:', error))
      .then(() => {
        start.begin();
        this.open = true;
        this.notifyListeners();
      });
  }
}
