/**
 * What the root waits for before it is first drawn: the platform services, one by one,
 * then the deep-link service, beside the prefetched catalogue responses (for a moment at
 * most). None of it can fail the start: whatever does not come up is logged, and the app
 * goes on without it.
 */
import * as deepLinks from '../platform/deep_links';
import { preferences } from '../platform/preferences';
import { restoreLanguage } from '../texts/language';
import { log } from '../platform/log';
import { RETIRED_KEYS } from '../platform/preference_keys';
import { PREFETCH_WAIT_MS } from './limits';
import { prefetchArrived } from './prefetch';

export type PlatformService = readonly [name: string, register: () => Promise<unknown>];

/**
 * Expo links the native modules itself; what is left is opening the preferences store
 * early (so the first read at start-up does not pay for it), which also removes what
 * older builds left under keys nothing reads any more, and the language: the kept
 * choice or the device's, so that the first screen is drawn in it.
 */
const PLATFORM_SERVICES: readonly PlatformService[] = [
  ['preferences', () => Promise.all(RETIRED_KEYS.map((key) => preferences.remove(key)))],
  ['language', () => restoreLanguage()],
];

/** Registers each service in turn; one that fails is logged by name and the next goes on. */
export async function registerPlatformServices(
  services: readonly PlatformService[] = PLATFORM_SERVICES,
): Promise<void> {
  for (const [name, register] of services) {
    try {
      await register();
    } catch (error) {
      log(`Registering the platform service ${name} failed:`, error);
    }
  }
}

/**
 * Everything the root waits for, in order: the platform services, then the deep-link
 * service. Never fails: a service that does not start is logged and the app goes on.
 */
export async function prepareApp(
  services: readonly PlatformService[] = PLATFORM_SERVICES,
  links: Pick<typeof deepLinks, 'initDeepLinkService'> = deepLinks,
): Promise<void> {
  await registerPlatformServices(services);
  try {
    await links.initDeepLinkService();
  } catch (error) {
    // Nothing else depends on the service: the app starts without it.
    log('The deep-link service did not start:', error);
  }
}

let preparation: Promise<void> | undefined;

/**
 * The one preparation of this run, started by the first call: `prepareApp`, and the
 * prefetched catalogue responses (for at most `PREFETCH_WAIT_MS`).
 */
export function prepared(): Promise<void> {
  preparation ??= Promise.all([prepareApp(), prefetchArrived(PREFETCH_WAIT_MS)]).then(
    () => undefined,
  );
  return preparation;
}
