/**
 * The league's pages on Android: react-native-webview with the app's navigation policy,
 * the "Toaster" channel and the events the screens log. A page that keeps loading pages by
 * itself (a refresh, a script moving on, a trip to the account page that the screen
 * answers by loading its own page again) is stopped after `LOADS_BY_ITSELF_IN_A_ROW` such
 * loads with no touch on the page in between (`LoadLoop`), and the screen is told (`onGaveUp`).
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { palette } from '../theme/tokens';
import { isJsonObject } from '../lib/json';
import {
  LoadLoop,
  TOASTER_CHANNEL,
  type PageWebViewComponent,
  type PageWebViewHandle,
  type PageWebViewProps,
} from './web_view_shared';

/**
 * The page's `window.Toaster.postMessage(text)`, given before its own scripts run: it
 * reaches the app through the web view's message bridge in a small envelope, so other
 * messages on that bridge are not mistaken for it.
 */
export const TOASTER_BRIDGE_SCRIPT = `(function () {
  if (window.${TOASTER_CHANNEL} || !window.ReactNativeWebView) return;
  window.${TOASTER_CHANNEL} = {
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ channel: '${TOASTER_CHANNEL}', message: String(message) })
      );
    }
  };
})();
true;`;

/** The text of a "Toaster" message from the bridge, or null for anything else. */
export function toasterMessage(data: string): string | null {
  try {
    const parsed: unknown = JSON.parse(data);
    if (
      isJsonObject(parsed) &&
      parsed.channel === TOASTER_CHANNEL &&
      typeof parsed.message === 'string'
    ) {
      return parsed.message;
    }
  } catch {
    // not one of ours
  }
  return null;
}

const CLEAR_LOCAL_STORAGE_SCRIPT = 'try { window.localStorage.clear(); } catch (e) {} true;';

export const PageWebView = function PageWebView({
  url,
  shouldFollow,
  onPageStarted,
  onPageFinished,
  onProgress,
  onUrlChange,
  onHttpError,
  onResourceError,
  onToaster,
  onGaveUp,
  debuggingEnabled,
  accessibilityLabel,
  style,
  testID,
  ref,
}: PageWebViewProps) {
  const view = useRef<WebView>(null);
  // The clearing on close may come as the screen goes: it goes to the view last shown.
  const lastView = useRef<WebView | null>(null);
  // The [initial] page is the app's own request; so is every later `loadUrl`.
  const ownLoads = useRef(new Set<string>([url]));
  // The app's own load let through, whose start is the next one (the first page's first).
  const ownStart = useRef<string | null>(url);
  const canGoBack = useRef(false);
  const shownUrl = useRef<string | null>(null);
  const initialSource = useRef({ uri: url }).current;
  const loop = useRef(new LoadLoop());
  // A touch on the page since the last page started: what a page loads next is the user's.
  const touched = useRef(false);
  const gaveUp = useRef(false);

  const onLoadStart = (started: string) => {
    const own = ownStart.current === started;
    ownStart.current = null;
    // The first page is not asked about: once it has started, its address is no longer ours.
    if (own) ownLoads.current.delete(started);
    const afterUserAction = touched.current;
    touched.current = false;
    if (!own && !gaveUp.current && loop.current.pageLoaded(afterUserAction)) {
      gaveUp.current = true;
      view.current?.stopLoading();
      onGaveUp();
      return;
    }
    if (!gaveUp.current) onPageStarted(started);
  };

  useImperativeHandle(
    ref,
    (): PageWebViewHandle => ({
      loadUrl(next) {
        ownLoads.current.add(next);
        view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(next)}); true;`);
      },
      canGoBack: async () => canGoBack.current,
      goBack() {
        // The in-page back button: the user's own action.
        loop.current.userActed();
        touched.current = true;
        view.current?.goBack();
      },
      async clearCache() {
        lastView.current?.clearCache?.(true);
      },
      async clearLocalStorage() {
        lastView.current?.injectJavaScript(CLEAR_LOCAL_STORAGE_SCRIPT);
      },
    }),
    [],
  );

  return (
    <View
      style={[styles.view, style]}
      testID={testID}
      onTouchStart={() => {
        touched.current = true;
      }}
    >
      <WebView
        ref={(instance) => {
          view.current = instance;
          if (instance) lastView.current = instance;
        }}
        source={initialSource}
        style={styles.view}
        containerStyle={styles.view}
        testID={testID === undefined ? undefined : `${testID}-content`}
        accessibilityLabel={accessibilityLabel}
        javaScriptEnabled
        // Every address goes to the policy: nothing is handed to another app behind the
        // screen's back, and links meant for a new window load in this one, where the
        // policy sees them.
        originWhitelist={['*']}
        setSupportMultipleWindows={false}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        webviewDebuggingEnabled={debuggingEnabled}
        injectedJavaScriptBeforeContentLoaded={TOASTER_BRIDGE_SCRIPT}
        onShouldStartLoadWithRequest={(request) => {
          if (ownLoads.current.delete(request.url)) {
            ownStart.current = request.url;
            return true;
          }
          return shouldFollow(request.url);
        }}
        onLoadStart={(event) => onLoadStart(event.nativeEvent.url)}
        onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
        onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
          if (state.url !== shownUrl.current) {
            shownUrl.current = state.url;
            onUrlChange(state.url);
          }
        }}
        onHttpError={(event) => onHttpError(event.nativeEvent.statusCode, event.nativeEvent.url)}
        onError={(event) =>
          onResourceError({
            code: event.nativeEvent.code,
            description: event.nativeEvent.description,
            type: event.nativeEvent.domain ?? 'load',
            isForMainFrame: true,
          })
        }
        onLoadSubResourceError={(event) =>
          onResourceError({
            code: event.nativeEvent.code,
            description: event.nativeEvent.description,
            type: 'subresource',
            isForMainFrame: false,
          })
        }
        onMessage={(event: WebViewMessageEvent) => {
          const message = toasterMessage(event.nativeEvent.data);
          if (message !== null) onToaster(message);
        }}
      />
    </View>
  );
} satisfies PageWebViewComponent;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: palette.transparent },
});
