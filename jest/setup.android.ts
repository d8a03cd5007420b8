/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
/* The phone's native layer, for the android project only: the gesture system, the web
 * view, expo-video and the native modules jest-expo's Android preset leaves out. A
 * browser has none of these (its twins use the page's own). */
// The gesture system's own test set-up: its native module replaced by a no-op.
require('react-native-gesture-handler/jestSetup');

// The web view is a native view. This one draws a plain view and keeps, for each web view
// shown, the props it was given and the commands the app sent it, so a test can play the
// page's part (a navigation request, a page finishing, a channel message).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const instances: { props: Record<string, unknown>; commands: unknown[][] }[] = [];
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    const record = React.useRef(null);
    if (record.current === null) {
      record.current = { props, commands: [] };
      instances.push(record.current);
    }
    record.current.props = props;
    React.useImperativeHandle(ref, () => {
      const command =
        (name: string) =>
        (...args: unknown[]) =>
          record.current.commands.push([name, ...args]);
      return {
        goBack: command('goBack'),
        goForward: command('goForward'),
        reload: command('reload'),
        stopLoading: command('stopLoading'),
        injectJavaScript: command('injectJavaScript'),
        clearCache: command('clearCache'),
      };
    }, []);
    return React.createElement(View, {
      testID: props.testID,
      accessibilityLabel: props.accessibilityLabel,
      style: props.style,
    });
  });
  return { __esModule: true, default: WebView, WebView, __instances: instances };
});

// Native modules that jest-expo's Android preset does not stand in for. The packages' own
// JavaScript runs on top of these, so their Android code paths are the ones under test.
const expoGlobal = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
expoGlobal.modules.ExpoNavigationBar =
  require('./native/navigation_bar').createNavigationBarModule();

// expo-font's binding to its native module: expo-font's own mock of the module would report
// no face loaded, where a phone has every face app.json embeds.
jest.mock('../node_modules/expo-font/build/ExpoFontLoader', () => ({
  __esModule: true,
  default: require('./native/font_loader').createFontLoaderModule(),
}));

// expo-video's player and view, behaving as its type definitions describe.
jest.mock('expo-video', () => require('./expo_video'));
