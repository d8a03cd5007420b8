/**
 * The embedded web view that the league's web pages are shown in: one type that the
 * Android web view (web_view.tsx) and the browser's frame (web_view.web.tsx) both satisfy.
 */
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen can ask of its web view. */
export interface PageWebViewHandle {
  /** Loads `url` as the app's own request: the navigation policy is not asked about it. */
  loadUrl(url: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Completes when the cache has been cleared (or the platform has nothing to clear). */
  clearCache(): Promise<void>;
  /** Forgets what the site's pages wrote to local storage. */
  clearLocalStorage(): Promise<void>;
}

export interface ResourceError {
  code: number;
  description: string;
  /** The platform's name for the kind of failure. */
  type: string;
  isForMainFrame: boolean;
}

export interface PageWebViewProps {
  /** The page loaded when the view starts (the app's own request). */
  url: string;
  /**
   * Asked, before it happens, about every navigation the page itself starts whose address
   * the view can see (Android's web view); true lets it happen. A browser's frame on the
   * site's origin tells the app nothing of where its page goes: it asks nothing, and the
   * app's page policy (`frame-src`, the site root only) keeps it on the site. In the events
   * below, `null` stands for such an address.
   */
  shouldFollow(url: string): boolean;
  onPageStarted(url: string | null): void;
  onPageFinished(url: string | null): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  onUrlChange(url: string | null): void;
  onHttpError(status: number, url: string): void;
  onResourceError(error: ResourceError): void;
  /** A message a page script posted on the "Toaster" channel, as it was sent. */
  onToaster(message: string): void;
  /**
   * The page kept loading pages by itself, with no action of the user's in between
   * (`LoadLoop`): the view has stopped it and shows it no more.
   */
  onGaveUp(): void;
  /** Lets a desktop's developer tools inspect the page; development builds only. */
  debuggingEnabled: boolean;
  /** The accessible name of the page area. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PageWebViewHandle>;
}

export type PageWebViewComponent = (props: PageWebViewProps) => ReactNode;

/** The name page scripts post their on-screen messages under. */
export const TOASTER_CHANNEL = 'Toaster';

/** An address for the console: scheme, host and path; the query and fragment stay out. */
export function addressForLog(url: string | null): string {
  if (url === null) return '(another site)';
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(unreadable address)';
  }
}

/** How many pages in a row a page may load by itself before the view stops it. */
export const LOADS_BY_ITSELF_IN_A_ROW = 3;

/**
 * Pages a page loads by itself, with no action of the user's in between: a refresh, a
 * script that moves on, a trip to the site's account page that the app answers by
 * loading its own page again. A page that keeps doing so would do it for ever, at any
 * pace, so the delay between loads does not matter: more than `LOADS_BY_ITSELF_IN_A_ROW`
 * in a row and the view stops it. A user's action starts a new row; the view's own loads
 * (the first page, the return from the account page) neither count nor start one, so a
 * page that leaves again after each return is stopped too.
 */
export class LoadLoop {
  private inARow = 0;

  /**
   * The page loaded a page by itself; `afterUserAction` when the user acted in it since
   * the page before. True when the view should stop it.
   */
  pageLoaded(afterUserAction: boolean): boolean {
    this.inARow = afterUserAction ? 0 : this.inARow + 1;
    return this.inARow > LOADS_BY_ITSELF_IN_A_ROW;
  }

  /** The user acted through the app itself (the in-page back button). */
  userActed(): void {
    this.inARow = 0;
  }
}

/**
 * How long a browser counts a click or a key press as the user's recent action
 * (Chromium's transient user activation lasts 5 s).
 */
export const ACTIVATION_MS = 5000;

/**
 * The quickest a reader follows one link after another, the page's load included: a
 * frame that moves on sooner did it by itself.
 */
export const QUICKEST_READER_MS = 1000;

/** A load of a browser's frame: when, and whether the user had acted in the frame lately. */
export interface LoadMoment {
  at: number;
  /**
   * Whether the page had a recent action of the user's that came from the frame (not
   * from the app's own controls); undefined where the browser does not say.
   */
  active: boolean | undefined;
}

/**
 * Whether a browser's frame loaded a page after an action of the user's. A click or a key
 * press inside the frame makes the app's page active as well for `ACTIVATION_MS` (a
 * browser hands the activation up to the frames above), and that is all it tells the app
 * of it; so a load while the page is active from the frame counts as the user's, unless
 * it came sooner after the load before than a reader could have asked for it. Where the
 * browser does not say (no `navigator.userActivation`), only a load at a slow pace counts
 * as the user's.
 */
export function actedSince(previous: LoadMoment | undefined, now: LoadMoment): boolean {
  const gap = previous === undefined ? Number.POSITIVE_INFINITY : now.at - previous.at;
  if (gap < QUICKEST_READER_MS) return false;
  if (now.active !== undefined) return now.active;
  return gap > ACTIVATION_MS;
}
