/**
 * The league's pages in a browser: an <iframe> on the site's own origin, sandboxed with
 * scripts and forms only. Without `allow-same-origin` its pages get an origin of no one
 * (they can reach neither the app's window nor its storage, nor keep storage of their
 * own); without `allow-top-navigation` and `allow-popups` they can neither replace the
 * app nor open windows.
 *
 * What the app can see of such a frame is that it loaded something, not what:
 *
 * - The app's own loads (the first page, `loadUrl`, going back) land where it sent them.
 * - Any other load was the page's own navigation to an address the app cannot read. The
 *   screen's policy is asked about it as `null`: followed, it stays; refused, the frame is
 *   sent back to the last page the app knows. A page that keeps leaving (a refresh to a
 *   refused address) is sent back at most `REFUSALS_IN_A_ROW` times in a row; then the
 *   screen is told (`onGaveUp`) and the frame is left alone.
 * - The "Toaster" channel: page scripts post `{channel: "Toaster", message}` to the app's
 *   window; only messages from this frame's window, whose origin is opaque, are taken.
 *
 * The frame moves with `location.replace`, so the app's own moves add nothing to the
 * browser's history; the in-page back button walks the frame's own list of pages.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isJsonObject } from '../utils/json';
import { log } from '../utils/log';
import {
  RefusalStreak,
  TOASTER_CHANNEL,
  addressForLog,
  type PageWebViewComponent,
  type PageWebViewHandle,
  type PageWebViewProps,
} from './web_view_shared';

/** Scripts and forms, and nothing that reaches past the frame. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The origin a sandboxed page's messages come from: it has none of its own. */
const OPAQUE_ORIGIN = 'null';

export const PageWebView = function PageWebView(props: PageWebViewProps) {
  const { url, accessibilityLabel, style, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [initialUrl] = useState(url);
  /**
   * The pages this frame showed, oldest first, the last on show: the addresses of the
   * app's own loads, `null` for a page the frame followed to an address it cannot read.
   */
  const trail = useRef<(string | null)[]>([]);
  /** The app's own load in progress: the next load is it. */
  const ownLoad = useRef<{ url: string; back: boolean } | null>({ url, back: false });
  const streak = useRef(new RefusalStreak());
  const gaveUp = useRef(false);

  const navigate = (target: string, back: boolean) => {
    const win = frame.current?.contentWindow;
    if (!frame.current || !win || gaveUp.current) return;
    ownLoad.current = { url: target, back };
    latest.current.onPageStarted(target);
    try {
      win.location.replace(target);
    } catch {
      frame.current.src = target;
    }
  };

  /** The last page of the trail whose address is known. */
  const lastKnown = (): string => {
    for (let i = trail.current.length - 1; i >= 0; i -= 1) {
      const entry = trail.current[i];
      if (entry !== null && entry !== undefined) return entry;
    }
    return initialUrl;
  };

  const shown = (address: string | null, back: boolean) => {
    if (!back && !(address !== null && trail.current.at(-1) === address)) {
      trail.current.push(address);
    }
    const { onProgress, onUrlChange, onPageFinished } = latest.current;
    onProgress(100);
    onUrlChange(address);
    onPageFinished(address);
  };

  const onLoad = () => {
    if (gaveUp.current) return;
    const own = ownLoad.current;
    ownLoad.current = null;
    if (own) {
      streak.current.landed(Date.now());
      shown(own.url, own.back);
      return;
    }
    // The page went somewhere by itself: a link, a form, a script, a refresh.
    latest.current.onPageStarted(null);
    if (latest.current.shouldFollow(null)) {
      shown(null, false);
      return;
    }
    if (streak.current.refused(Date.now())) {
      gaveUp.current = true;
      log('The page keeps leaving for addresses it may not show; it is left as it is');
      latest.current.onGaveUp();
      return;
    }
    log(`The page left for ${addressForLog(null)}; back to the last allowed page`);
    navigate(lastKnown(), true);
  };

  // The "Toaster" channel.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== OPAQUE_ORIGIN) return;
      const data: unknown = event.data;
      if (isJsonObject(data) && data.channel === TOASTER_CHANNEL) {
        if (typeof data.message === 'string') latest.current.onToaster(data.message);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    // The first page was asked for with the frame itself.
    latest.current.onPageStarted(initialUrl);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page, once
  }, []);

  useImperativeHandle(
    ref,
    (): PageWebViewHandle => ({
      loadUrl: (target) => navigate(target, false),
      canGoBack: async () => trail.current.length > 1,
      goBack() {
        if (trail.current.length < 2) return;
        trail.current.pop();
        // Back to the last page whose address is known: the ones above it are gone.
        while (trail.current.length > 1 && trail.current.at(-1) === null) trail.current.pop();
        navigate(lastKnown(), true);
      },
      // A page cannot empty the browser's HTTP cache; the site's pages are served "no-cache".
      clearCache: async () => undefined,
      // The sandbox gives the site's pages no storage that outlives them.
      clearLocalStorage: async () => undefined,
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
        sandbox={FRAME_SANDBOX}
        allow="autoplay; fullscreen; clipboard-write"
        referrerPolicy="strict-origin-when-cross-origin"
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
