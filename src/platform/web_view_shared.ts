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
   * stands for an address the view cannot see (a frame showing another site in a browser).
   */
  shouldFollow(url: string | null): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  onUrlChange(url: string): void;
  onHttpError(status: number, url: string): void;
  onResourceError(error: ResourceError): void;
  /** A message a page script posted on the "Toaster" channel, as it was sent. */
  onToaster(message: string): void;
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
