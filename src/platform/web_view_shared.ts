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
   * Asked about every navigation the page itself starts; true lets it happen. `null`
   * stands for an address the view cannot see (in a browser, every page the frame went to
   * by itself), here and in the events below.
   */
  shouldFollow(url: string | null): boolean;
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
   * The page kept going where the policy refuses (where the view can only undo such a
   * navigation after it has happened): the view has stopped sending it back.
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

/** How many refused navigations in a row a view undoes before it gives up. */
export const REFUSALS_IN_A_ROW = 3;
/** A refusal this soon after the view last landed on a page of its own counts as in a row. */
export const REFUSAL_GAP_MS = 1000;

/**
 * Refused navigations in a row, where a view can only undo them after they happened (the
 * browser's frame sends the page back): a page that leaves again at once (a refresh, a
 * script) would otherwise be sent back for ever. A refusal counts as in a row when it
 * comes within `REFUSAL_GAP_MS` of the view's last landing on a page of its own; a later
 * one (a reader following a link) starts a new row.
 */
export class RefusalStreak {
  private count = 0;
  private lastLanded = Number.NEGATIVE_INFINITY;

  /** The view showed a page it loaded itself at `now` (ms). */
  landed(now: number): void {
    this.lastLanded = now;
  }

  /** A navigation was refused at `now` (ms): true when the view should give up. */
  refused(now: number): boolean {
    if (now - this.lastLanded > REFUSAL_GAP_MS) this.count = 0;
    this.count += 1;
    return this.count > REFUSALS_IN_A_ROW;
  }
}
