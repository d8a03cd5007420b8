/**
 * The league's pages in a browser: an <iframe> on the site's own origin (never the app's:
 * the screens refuse such a site root), sandboxed (`FRAME_SANDBOX`) so that its pages keep
 * their cookies and storage but reach neither the app's window nor its storage, cannot
 * replace the app or open windows, and get no permission delegated. The app sees only that
 * the frame loaded something, not what: its own loads land where it sent them, and a page
 * loading pages by itself is stopped after `LOADS_BY_ITSELF_IN_A_ROW` (`LoadLoop`).
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from '../config/settings_values';
import { isJsonObject } from '../lib/json';
import {
  ACTIVATION_MS,
  LoadLoop,
  TOASTER_CHANNEL,
  actedSince,
  type LoadMoment,
  type PageWebViewComponent,
  type PageWebViewHandle,
  type PageWebViewProps,
} from './web_view_shared';

/**
 * Scripts, forms and the site's own origin (its cookies and storage), and nothing that
 * reaches past the frame. Its own origin is safe only because it is never the app's.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * What the frame's pages may use beyond their sandbox: video that starts by itself. Not
 * full screen (a page could take the whole screen) nor the clipboard (a tap could
 * overwrite it); the site's share buttons show the address instead.
 */
const FRAME_PERMISSIONS = 'autoplay';

/** Whether the app's page has the user's recent action; undefined where the browser does not say. */
function pageActive(): boolean | undefined {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation?.isActive;
}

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
  const loop = useRef(new LoadLoop());
  const lastLoad = useRef<LoadMoment | undefined>(undefined);
  const gaveUp = useRef(false);
  const [siteOrigin] = useState(() => originOf(url));
  // The app's own last click, tap or key press (the screen opened at one): they make the
  // page active too, so only an activation they cannot explain came from the frame.
  const lastAppInput = useRef(Date.now());

  useEffect(() => {
    const onInput = () => {
      lastAppInput.current = Date.now();
    };
    document.addEventListener('pointerdown', onInput, true);
    document.addEventListener('keydown', onInput, true);
    return () => {
      document.removeEventListener('pointerdown', onInput, true);
      document.removeEventListener('keydown', onInput, true);
    };
  }, []);

  // With `location.replace` the app's own moves add nothing to the browser's history; the
  // in-page back button walks the frame's own list of pages (`trail`).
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
    const now = Date.now();
    const active = pageActive();
    const moment: LoadMoment = {
      at: now,
      active:
        active === undefined ? undefined : active && now - lastAppInput.current > ACTIVATION_MS,
    };
    const afterUserAction = actedSince(lastLoad.current, moment);
    lastLoad.current = moment;
    const own = ownLoad.current;
    ownLoad.current = null;
    if (own) {
      shown(own.url, own.back);
      return;
    }
    // The page went somewhere on the site by itself: a link, a form, a script, a refresh.
    // Its address cannot be read, so the screen's policy cannot be asked: the app's page
    // policy (`frame-src`, only the site root) is what keeps the frame on the site.
    latest.current.onPageStarted(null);
    if (loop.current.pageLoaded(afterUserAction)) {
      gaveUp.current = true;
      latest.current.onGaveUp();
      return;
    }
    shown(null, false);
  };

  // The "Toaster" channel: page scripts post {channel: "Toaster", message} to the app's
  // window; only messages from this frame's own window, on the site's origin, are taken.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== siteOrigin) return;
      const data: unknown = event.data;
      if (isJsonObject(data) && data.channel === TOASTER_CHANNEL) {
        if (typeof data.message === 'string') latest.current.onToaster(data.message);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [siteOrigin]);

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
        // The in-page back button: the user's own action.
        loop.current.userActed();
        trail.current.pop();
        // Back to the last page whose address is known: the ones above it are gone.
        while (trail.current.length > 1 && trail.current.at(-1) === null) trail.current.pop();
        navigate(lastKnown(), true);
      },
      // A page cannot empty the browser's HTTP cache; the site's pages are served "no-cache".
      clearCache: async () => undefined,
      // The site's storage belongs to its own origin, which the app's page cannot reach.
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
        allow={FRAME_PERMISSIONS}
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
