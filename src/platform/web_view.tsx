/**
 * The league's pages on Android: react-native-webview with the app's navigation policy,
 * the "Toaster" channel and the events the screens log.
 *
 * - Every address goes to the policy (`originWhitelist` "*"): nothing is handed to
 *   another app behind the screen's back, and links meant for a new window load in
 *   this one (`setSupportMultipleWindows` off), where the policy sees them.
 * - The page gets a `window.Toaster.postMessage(text)` before its own scripts run; it
 *   reaches the app through the web view's message bridge in a small envelope, so other
 *   messages on that bridge are not mistaken for it.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { palette } from '../utils/theme';
import { isJsonObject } from '../utils/json';
import {
  TOASTER_CHANNEL,
  type PageWebViewComponent,
  type PageWebViewHandle,
  type PageWebViewProps,
} from './web_view_shared';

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
  const canGoBack = useRef(false);
  const shownUrl = useRef<string | null>(null);
  const initialSource = useRef({ uri: url }).current;

  useImperativeHandle(
    ref,
    (): PageWebViewHandle => ({
      loadUrl(next) {
        ownLoads.current.add(next);
        view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(next)}); true;`);
      },
      canGoBack: async () => canGoBack.current,
      goBack: () => view.current?.goBack(),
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
    <WebView
      ref={(instance) => {
        view.current = instance;
        if (instance) lastView.current = instance;
      }}
      source={initialSource}
      style={[styles.view, style]}
      containerStyle={styles.view}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      webviewDebuggingEnabled={debuggingEnabled}
      injectedJavaScriptBeforeContentLoaded={TOASTER_BRIDGE_SCRIPT}
      onShouldStartLoadWithRequest={(request) => {
        if (ownLoads.current.delete(request.url)) return true;
        return shouldFollow(request.url);
      }}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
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
  );
} satisfies PageWebViewComponent;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: palette.transparent },
});
