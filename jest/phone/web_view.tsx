/**
 * Android's web view under react-native-webview 13: its native view (`RNCWebView`, with
 * its commands) and its module (`RNCWebViewModule`), so that the package's own Android
 * JavaScript runs on top. The page is the real one, fetched from the stand-in site over
 * loopback, and the events come in the order RNCWebViewClient sends them (`PhoneWebView`).
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import vm from 'vm';

import { phone } from './device';

type NativeProps = Record<string, any>;

/** What the view's events carry (react-native-webview's WebViewNativeEvent). */
interface NativeEvent {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  [key: string]: unknown;
}

const event = (nativeEvent: object) => {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
};

let nextLock = 1;

/** `RNCWebViewModule`: the answers to `shouldOverrideUrlLoading`, to the lock they are for. */
export function webViewModule() {
  return {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
      phone().webViewLocks.get(lockIdentifier)?.(shouldStart);
      phone().webViewLocks.delete(lockIdentifier);
    },
  };
}

/** How long `shouldOverrideUrlLoading` waits for the app before loading anyway. */
const ANSWER_WAIT_MS = 250;

const nodeFetch = () => (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

/** The messaging module the view's direct events go to, in the app's current run. */
function messagingModule(): {
  onShouldStartLoadWithRequest(event: object): void;
  onMessage(event: object): void;
} {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  return bridge.getCallableModule('RNCWebViewMessagingModule');
}

/**
 * One web view on the phone: its page, history and storage.
 *
 * - The view's first page, and `goBack`, load at once (`WebView.loadUrl`), asking nothing.
 * - Every other navigation (a link the user taps, a page's script, a server redirect of
 *   any load, the first one's included) goes through `shouldOverrideUrlLoading`: the
 *   view sends "onShouldStartLoadWithRequest" with a lock to the messaging module and
 *   waits for the module's `shouldStartLoadWithLockIdentifier`; with no answer the load
 *   goes ahead, as on a phone.
 * - A page that loads: the script meant before the content runs, then "onLoadingStart"
 *   (from `doUpdateVisitedHistory`), "onHttpError" for an error status, progress, and
 *   "onLoadingFinish"; a page that cannot be reached: "onLoadingFinish", then
 *   "onLoadingError".
 *
 * A page's scripts run in a sandbox of their own: the app's script before the content,
 * its `injectJavaScript` (`window.location.assign`, `localStorage.clear`), and what a
 * journey makes the page do (`runScript`), with `window.ReactNativeWebView.postMessage`
 * reaching the app through the messaging module.
 */
export class PhoneWebView {
  /** The addresses of the pages shown, in order, and where in them the view stands. */
  readonly history: string[] = [];
  private at = -1;
  /** Every navigation asked of the app, with its answer. */
  readonly asked: { url: string; followed: boolean }[] = [];
  /** The commands the app sent, by name. */
  readonly commands: string[] = [];
  /** The page's links (absolute addresses), read from its HTML. */
  links: string[] = [];
  title = '';
  status = 0;
  private sandbox: vm.Context | undefined;
  closed = false;

  constructor(private props: NativeProps) {}

  update(props: NativeProps): void {
    this.props = props;
  }

  get url(): string | undefined {
    return this.history[this.at];
  }

  private nativeEvent(url: string, loading: boolean): NativeEvent {
    return {
      url,
      title: this.title,
      loading,
      canGoBack: this.at > 0,
      canGoForward: this.at < this.history.length - 1,
      navigationType: 'other',
    };
  }

  /** The view's first page: loaded as asked, without asking. */
  start(): void {
    const uri = (this.props.newSource ?? this.props.source)?.uri as string | undefined;
    if (uri) void this.load(uri, { push: true });
  }

  /**
   * `shouldOverrideUrlLoading`: asks the app, through the messaging module, and waits for
   * its answer (or for the time limit, after which the load goes ahead).
   */
  private ask(url: string): Promise<boolean> {
    const lockIdentifier = nextLock++;
    const answer = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        phone().webViewLocks.delete(lockIdentifier);
        resolve(true);
      }, ANSWER_WAIT_MS);
      phone().webViewLocks.set(lockIdentifier, (shouldStart) => {
        clearTimeout(timer);
        resolve(shouldStart);
      });
    });
    messagingModule().onShouldStartLoadWithRequest({
      nativeEvent: { ...this.nativeEvent(url, true), lockIdentifier, isTopFrame: true },
      messagingModuleName: this.props.messagingModuleName,
    });
    return answer.then((followed) => {
      this.asked.push({ url, followed });
      return followed;
    });
  }

  /** A navigation the page starts (a link, a script): asked of the app first. */
  async navigate(url: string): Promise<boolean> {
    if (this.closed) return false;
    const absolute = new URL(url, this.url).href;
    if (!(await this.ask(absolute))) return false;
    await this.load(absolute, { push: true });
    return true;
  }

  /** The user taps the link whose address ends with `ending`. */
  async tapLink(ending: string): Promise<boolean> {
    const link = this.links.find((href) => href.endsWith(ending));
    if (!link) throw new Error(`The page at ${this.url} has no link ending with ${ending}`);
    return this.navigate(link);
  }

  private async load(url: string, { push }: { push: boolean }, redirects = 0): Promise<void> {
    const emit = (name: string, nativeEvent: object) => {
      if (!this.closed) this.props[name]?.(event(nativeEvent));
    };
    if (!phone().online) {
      emit('onLoadingFinish', this.nativeEvent(url, false));
      emit('onLoadingError', {
        ...this.nativeEvent(url, false),
        code: -2,
        description: 'net::ERR_INTERNET_DISCONNECTED',
      });
      return;
    }
    let response: Response;
    try {
      response = await nodeFetch()(url, { redirect: 'manual' });
    } catch {
      emit('onLoadingFinish', this.nativeEvent(url, false));
      emit('onLoadingError', {
        ...this.nativeEvent(url, false),
        code: -6,
        description: 'net::ERR_CONNECTION_REFUSED',
      });
      return;
    }
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location && redirects < 5) {
      // A server redirect is a navigation of its own: the app is asked about it.
      const next = new URL(location, url).href;
      if (await this.ask(next)) await this.load(next, { push }, redirects + 1);
      return;
    }
    const html = await response.text();
    if (this.closed) return;
    if (push) {
      this.history.splice(this.at + 1, Infinity, url);
      this.at = this.history.length - 1;
    }
    this.status = response.status;
    this.title = /<title>([^<]*)<\/title>/i.exec(html)?.[1]?.trim() ?? '';
    this.links = [...html.matchAll(/<a\b[^>]*\bhref="([^"]+)"/gi)].map(
      (match) => new URL(match[1]!, url).href,
    );
    this.sandbox = this.newPage(url);
    this.run(this.props.injectedJavaScriptBeforeContentLoaded);
    emit('onLoadingStart', this.nativeEvent(url, true));
    if (response.status >= 400) {
      emit('onHttpError', {
        ...this.nativeEvent(url, false),
        statusCode: response.status,
        description: response.statusText,
      });
    }
    emit('onLoadingProgress', { ...this.nativeEvent(url, true), progress: 1 });
    emit('onLoadingFinish', this.nativeEvent(url, false));
  }

  /** A fresh page's scripting context: its window, location, storage and the app's bridge. */
  private newPage(url: string): vm.Context {
    const view = this;
    const window: Record<string, unknown> = {
      location: {
        href: url,
        assign: (next: string) => void view.navigate(String(next)),
        replace: (next: string) => void view.navigate(String(next)),
      },
      localStorage: {
        getItem: (key: string) => phone().webStorage.get(key) ?? null,
        setItem: (key: string, value: string) => phone().webStorage.set(key, String(value)),
        removeItem: (key: string) => phone().webStorage.delete(key),
        clear: () => phone().webStorage.clear(),
      },
      ReactNativeWebView: {
        postMessage: (data: unknown) => {
          if (view.closed || !view.props.messagingEnabled) return;
          messagingModule().onMessage({
            nativeEvent: { ...view.nativeEvent(url, false), data: String(data) },
            messagingModuleName: view.props.messagingModuleName,
          });
        },
      },
    };
    window.window = window;
    return vm.createContext(window);
  }

  private run(script: string | undefined): void {
    if (!script || !this.sandbox || this.closed) return;
    vm.runInContext(script, this.sandbox);
  }

  /** The page runs a script of its own (a Toaster message, a navigation). */
  runScript(script: string): void {
    this.run(script);
  }

  // The view's commands, as RNCWebViewManager runs them.
  injectJavaScript(script: string): void {
    this.commands.push('injectJavaScript');
    this.run(script);
  }

  goBack(): void {
    this.commands.push('goBack');
    if (this.at <= 0) return;
    this.at -= 1;
    void this.load(this.history[this.at]!, { push: false });
  }

  clearCache(includeDiskFiles: boolean): void {
    this.commands.push(`clearCache(${includeDiskFiles})`);
  }

  command(name: string): void {
    this.commands.push(name);
  }
}

/** `RNCWebView`, the native view: one `PhoneWebView` while it is on screen. */
export const RNCWebView = forwardRef(function RNCWebView(props: NativeProps, ref) {
  const view = useRef<PhoneWebView | null>(null);
  if (view.current === null) view.current = new PhoneWebView(props);
  view.current.update(props);
  useImperativeHandle(ref, () => view.current!, []);
  useEffect(() => {
    const shown = view.current!;
    phone().webViews.push(shown);
    shown.start();
    return () => {
      shown.closed = true;
      phone().webViews.splice(phone().webViews.indexOf(shown), 1);
    };
  }, []);
  return <View testID={props.testID} style={props.style} />;
});

/** `Commands` of the native view, handed to the view itself. */
export const viewCommands = {
  goBack: (view: PhoneWebView) => view.goBack(),
  goForward: (view: PhoneWebView) => view.command('goForward'),
  reload: (view: PhoneWebView) => view.command('reload'),
  stopLoading: (view: PhoneWebView) => view.command('stopLoading'),
  postMessage: (view: PhoneWebView) => view.command('postMessage'),
  injectJavaScript: (view: PhoneWebView, script: string) => view.injectJavaScript(script),
  loadUrl: (view: PhoneWebView, url: string) => void view.navigate(url),
  requestFocus: (view: PhoneWebView) => view.command('requestFocus'),
  clearFormData: (view: PhoneWebView) => view.command('clearFormData'),
  clearCache: (view: PhoneWebView, includeDiskFiles: boolean) => view.clearCache(includeDiskFiles),
  clearHistory: (view: PhoneWebView) => view.command('clearHistory'),
};
