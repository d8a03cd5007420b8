/**
 * The league's pages in a browser: an <iframe> that holds the app's navigation policy for
 * pages served from the app's own origin (as the stand-in serves the site).
 *
 * - Links, forms and `window.open` in the shown page are checked before they navigate;
 *   what the policy refuses does not happen. Navigations the frame cannot catch in time
 *   (a page script assigning `location`, a redirect) are checked when they land and, when
 *   refused, the frame goes straight back to the last page it was allowed to show.
 * - The frame keeps its own list of the pages it showed and moves with
 *   `location.replace`, so it adds nothing to the browser's history: the browser's back
 *   button stays the app's, and the in-page back button walks that list.
 * - The "Toaster" channel: page scripts post `{channel: "Toaster", message}` to the app's
 *   window; only messages from this frame and from the site's origin are taken.
 * - The frame is sandboxed without top navigation or pop-ups, so a page cannot replace
 *   the app or open windows around the policy.
 *
 * A page of another site (another origin) cannot be watched: see the README.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isJsonObject } from '../utils/json';
import { log } from '../utils/log';
import { forgetSiteStorage, watchSiteStorage } from './site_storage.web';
import {
  TOASTER_CHANNEL,
  addressForLog,
  type PageWebViewComponent,
  type PageWebViewHandle,
  type PageWebViewProps,
} from './web_view_shared';

/** The window of a page on the app's own origin, with its own DOM classes. */
type FrameWindow = Window & typeof globalThis;

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The frame's address, or null when it shows another origin (or an error page). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/** A link that only moves within the document it is on (a fragment of the same page). */
function isSameDocument(target: string, current: string): boolean {
  const strip = (url: string) => url.split('#')[0];
  return target.includes('#') && strip(target) === strip(current);
}

/** The address a form's submission would go to. */
function submissionAddress(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action =
    (submitter as HTMLButtonElement | null)?.getAttribute?.('formaction') ?? form.action;
  const method = (
    (submitter as HTMLButtonElement | null)?.getAttribute?.('formmethod') ?? form.method
  ).toLowerCase();
  if (method !== 'get') return action;
  const url = new URL(action, form.ownerDocument.baseURI);
  const data = new FormData(form);
  const query = new URLSearchParams();
  data.forEach((value, key) => {
    if (typeof value === 'string') query.append(key, value);
  });
  url.search = query.toString();
  return url.href;
}

export const PageWebView = function PageWebView(props: PageWebViewProps) {
  const { url, accessibilityLabel, style, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [initialUrl] = useState(url);
  /** The pages this frame showed, oldest first; the last is the one on show. */
  const trail = useRef<string[]>([]);
  /** The app's own load in progress: not asked, and landing wherever it redirects to. */
  const ownLoad = useRef<{ url: string; back: boolean } | null>({ url, back: false });
  /** A navigation to another origin the policy let through (its address is not readable). */
  const allowedElsewhere = useRef<string | null>(null);
  const started = useRef(false);
  const shown = useRef<string | null>(null);

  const begin = (target: string) => {
    if (!started.current) {
      started.current = true;
      latest.current.onPageStarted(target);
    }
  };

  const navigate = (target: string, own: { back: boolean } | null) => {
    const win = frame.current?.contentWindow;
    if (!frame.current || !win) return;
    ownLoad.current = own ? { url: target, back: own.back } : null;
    if (originOf(target) !== originOf(window.location.href)) allowedElsewhere.current = target;
    begin(target);
    try {
      win.location.replace(target);
    } catch {
      frame.current.src = target;
    }
  };

  // The screen logs what its policy refuses.
  const follow = (target: string): boolean => latest.current.shouldFollow(target);

  /** Watches what the page on show does, before it happens. */
  const watchDocument = (win: FrameWindow) => {
    const anchorOf = (event: Event): HTMLAnchorElement | HTMLAreaElement | null => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href], area[href]');
      return link instanceof win.HTMLAnchorElement || link instanceof win.HTMLAreaElement
        ? link
        : null;
    };
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented) return;
      const link = anchorOf(event);
      if (!link) return;
      const target = link.href;
      if (target.startsWith('javascript:') || isSameDocument(target, win.location.href)) return;
      event.preventDefault();
      if (follow(target)) navigate(target, null);
    };
    const onAuxClick = (event: MouseEvent) => {
      // A middle click would open a window: the page opens in this frame, or not at all.
      if (anchorOf(event)) event.preventDefault();
    };
    const onSubmit = (event: SubmitEvent) => {
      if (event.defaultPrevented || !(event.target instanceof win.HTMLFormElement)) return;
      if (!follow(submissionAddress(event.target, event.submitter))) {
        event.preventDefault();
      }
    };
    const onUrlChange = () => {
      const href = win.location.href;
      if (href !== shown.current) {
        shown.current = href;
        latest.current.onUrlChange(href);
      }
    };
    const onResourceError = (event: Event) => {
      const element = event.target as (Element & { src?: string; href?: string }) | null;
      if (!element || element === (win as unknown)) return;
      latest.current.onResourceError({
        code: -1,
        description: `${element.tagName?.toLowerCase() ?? 'resource'} failed to load: ${addressForLog(element.src ?? element.href ?? null)}`,
        type: 'resource',
        isForMainFrame: false,
      });
    };
    win.addEventListener('click', onClick);
    win.addEventListener('auxclick', onAuxClick);
    win.addEventListener('submit', onSubmit);
    win.addEventListener('hashchange', onUrlChange);
    win.addEventListener('popstate', onUrlChange);
    win.addEventListener('error', onResourceError, true);
    win.open = ((target?: string | URL) => {
      const address = new URL(String(target ?? ''), win.location.href).href;
      if (follow(address)) navigate(address, null);
      return null;
    }) as typeof win.open;
  };

  const finish = (address: string | null, win: FrameWindow | null) => {
    const own = ownLoad.current;
    ownLoad.current = null;
    const elsewhere = allowedElsewhere.current;
    allowedElsewhere.current = null;
    const landed = address ?? elsewhere;
    if (!own && !latest.current.shouldFollow(landed)) {
      // It got past the checks (a script, a redirect): back to the last allowed page.
      log(`The page left for ${addressForLog(landed)}; back to the last allowed page`);
      started.current = false;
      const back = trail.current.at(-1) ?? initialUrl;
      navigate(back, { back: true });
      return;
    }
    // A page of another site that the app did not open itself has no address it can read.
    const where = landed ?? own?.url ?? '';
    begin(where);
    started.current = false;
    if (win) {
      watchDocument(win);
      const entry = win.performance?.getEntriesByType?.('navigation')[0] as
        { responseStatus?: number } | undefined;
      const status = entry?.responseStatus ?? 0;
      if (status >= 400) latest.current.onHttpError(status, where);
    }
    if (where !== '' && !own?.back && trail.current.at(-1) !== where) trail.current.push(where);
    latest.current.onProgress(100);
    if (where !== shown.current) {
      shown.current = where;
      latest.current.onUrlChange(where);
    }
    latest.current.onPageFinished(where);
  };

  const onLoad = () => {
    const address = frameAddress(frame.current);
    let win: FrameWindow | null = null;
    if (address !== null) win = (frame.current?.contentWindow as FrameWindow | null) ?? null;
    finish(address, win);
  };

  // The "Toaster" channel and the notes on what the site stores.
  useEffect(() => {
    const siteOrigin = originOf(initialUrl);
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== siteOrigin) return;
      const data: unknown = event.data;
      if (isJsonObject(data) && data.channel === TOASTER_CHANNEL) {
        if (typeof data.message === 'string') latest.current.onToaster(data.message);
      }
    };
    window.addEventListener('message', onMessage);
    const stopWatching = watchSiteStorage(() => {
      const current = frameAddress(frame.current);
      return current ? [current, ...trail.current] : trail.current;
    });
    return () => {
      window.removeEventListener('message', onMessage);
      stopWatching();
    };
  }, [initialUrl]);

  useEffect(() => {
    // The first page was asked for with the frame itself.
    started.current = false;
    begin(initialUrl);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page, once
  }, []);

  useImperativeHandle(
    ref,
    (): PageWebViewHandle => ({
      loadUrl: (target) => navigate(target, { back: false }),
      canGoBack: async () => trail.current.length > 1,
      goBack() {
        if (trail.current.length < 2) return;
        trail.current.pop();
        navigate(trail.current.at(-1)!, { back: true });
      },
      // A page cannot empty the browser's HTTP cache; the site's pages are served "no-cache".
      clearCache: async () => undefined,
      clearLocalStorage: async () => forgetSiteStorage(),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads refs only
    [],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={initialUrl}
        title={accessibilityLabel}
        sandbox={SANDBOX}
        allow="autoplay; fullscreen; clipboard-write"
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
} satisfies PageWebViewComponent;

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  colorScheme: 'normal',
} as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
