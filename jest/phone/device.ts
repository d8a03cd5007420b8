/**
 * The phone the journeys run the app on, below the app's native modules: what it keeps
 * between runs of the app (the keystore, the app's storage), its network, and what the
 * system does and shows (foreground, orientation lock, screen kept on, splash, system bars,
 * picture-in-picture, the activity finished by the back button).
 */

export type AppStateName = 'active' | 'background' | 'inactive';

export interface StatusBarState {
  hidden: boolean;
  style: string | undefined;
}

export class Phone {
  /** The Android keystore's entries, as expo-secure-store writes them. */
  readonly keystore = new Map<string, string>();
  /** The app's key-value storage (AsyncStorage's database). */
  readonly appStorage = new Map<string, string>();
  /** Off: every request fails at the socket, as in airplane mode. */
  online = true;
  /** The app's requests that have left and not yet been answered. */
  requestsInFlight = 0;
  /** "METHOD /path" of every request the app sent in this run. */
  readonly requests: string[] = [];
  /** The activity's state as AppState reports it. */
  appState: AppStateName = 'active';
  /** The orientation the app has locked the screen to (expo-screen-orientation's names). */
  orientationLock = 'DEFAULT';
  /** Tags holding the screen on (expo-keep-awake). */
  readonly keptAwake = new Set<string>();
  splash: 'shown' | 'held' | 'hidden' = 'shown';
  readonly statusBar: StatusBarState = { hidden: false, style: undefined };
  readonly navigationBar = { hidden: false, style: undefined as string | undefined };
  /** Times the system's own back action ran: the activity finished and the app went away. */
  appsLeft = 0;
  /** Whatever the fakes want to note for a journey to read (native calls, in order). */
  readonly calls: string[] = [];
  /** The web views on screen (jest/phone/web_view.tsx), oldest first. */
  readonly webViews: import('./web_view').PhoneWebView[] = [];
  /** Web view navigations waiting for the app's answer, by lock (RNCWebViewModuleImpl's). */
  readonly webViewLocks = new Map<number, (shouldStart: boolean) => void>();
  /** The web view process's own storage (a page's localStorage). */
  readonly webStorage = new Map<string, string>();
  /** The video players made in this run of the app (jest/phone/video.ts), oldest first. */
  readonly videoPlayers: import('./video').PhoneVideoPlayer[] = [];

  /** The app as the system would start it again: nothing but what the phone keeps. */
  reboot(): void {
    this.appState = 'active';
    this.orientationLock = 'DEFAULT';
    this.keptAwake.clear();
    this.splash = 'shown';
    this.statusBar.hidden = false;
    this.statusBar.style = undefined;
    this.navigationBar.hidden = false;
    this.navigationBar.style = undefined;
    this.appsLeft = 0;
    this.calls.length = 0;
    this.requests.length = 0;
    this.webViews.length = 0;
    this.webViewLocks.clear();
    this.videoPlayers.length = 0;
  }

  /** A new phone: nothing stored either. */
  reset(): void {
    this.reboot();
    this.keystore.clear();
    this.appStorage.clear();
    this.webStorage.clear();
    this.online = true;
  }
}

const KEY = '__orvelPhone';

/**
 * The phone of this test file. It lives on `globalThis` for the whole file, so that the
 * native fakes, built again for every run of the app (each launch starts a fresh module
 * registry, as a new process would), all reach the same device.
 */
export function phone(): Phone {
  const holder = globalThis as unknown as Record<string, Phone | undefined>;
  holder[KEY] ??= new Phone();
  return holder[KEY];
}
