/* eslint-disable @typescript-eslint/no-require-imports -- each run of the app has modules of its own */
/**
 * Runs the app on the phone as Android starts it: a fresh process (a module registry of
 * its own, so every module-level value starts again), the build's settings in
 * `EXPO_PUBLIC_*`, then the entry module (index.ts: the prefetch, then the root
 * registered with AppRegistry), and the registered root drawn. What the phone keeps
 * (its keystore, the app's storage) stays from one run to the next.
 *
 * Everything of React, React Native and the testing library is taken from the run's own
 * registry: a journey reaches them through the `RunningApp`, never by an import of its
 * own. The user's hardware (the back button, leaving and coming back) acts through React
 * Native's own device events.
 */
import type * as Testing from '@testing-library/react-native';

import type { BackendHandle } from '../../backend/server';
import { phone, type AppStateName } from './device';
import type { PhoneVideoPlayer } from './video';
import type { PhoneWebView } from './web_view';

export interface RunningApp {
  screen: typeof Testing.screen;
  fireEvent: typeof Testing.fireEvent;
  act: typeof Testing.act;
  waitFor: typeof Testing.waitFor;
  within: typeof Testing.within;
  /**
   * The hardware back button: to the dialog window on top when one shows (a React Native
   * Modal is a window of its own, which takes the button and asks to close), otherwise to
   * React Native's back handlers, and to the system's own back action if none takes it.
   */
  pressBack(): Promise<void>;
  /** A finger swipes the home row's strip to `x` (the scroll event a phone sends). */
  swipeRow(rowId: string, x: number): Promise<void>;
  /** The activity goes to the background (home button, another app) or comes back. */
  moveTo(state: AppStateName): Promise<void>;
  /**
   * Picture-in-picture as Android does it, once the app asked for it: the activity pauses
   * (the app goes to the background) and then the view reports the start; leaving, the
   * view reports the stop and the app comes back to the foreground (expanded) or stays in
   * the background (the small window closed).
   */
  pictureInPicture(step: 'enter' | 'expand' | 'close'): Promise<void>;
  /** The player that plays now. */
  player(): PhoneVideoPlayer;
  /** The web view on show. */
  webView(): PhoneWebView;
  /** Lets the player's stream play on for `seconds`. */
  play(seconds: number): Promise<void>;
  /** What the app printed in this run. */
  lines: string[];
  /** Ends the run (the process is killed; what the phone keeps stays). */
  close(): Promise<void>;
}

/** The settings a developer's .env gives a build that talks to the stand-in. */
function buildSettings(backend: BackendHandle): Record<string, string> {
  return {
    EXPO_PUBLIC_BASE_URL: backend.url,
    // The catalogue's "localhost" links stay as they are (a phone on USB with adb reverse).
    EXPO_PUBLIC_DEVELOPMENT_HOST: 'localhost',
  };
}

export async function launchApp(backend: BackendHandle): Promise<RunningApp> {
  phone().reboot();
  jest.resetModules();
  Object.assign(process.env, buildSettings(backend));

  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });

  const { AppRegistry } = require('react-native') as typeof import('react-native');
  let root: React.ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    root = provider();
    return key;
  });
  require('../../src/start');
  if (!root) throw new Error('The entry module registered no root component');

  const testing = require('@testing-library/react-native/pure') as typeof Testing;
  const React = require('react') as typeof import('react');
  const { act, fireEvent, waitFor, within } = testing;
  const screen = () => testing.screen;
  const deviceEvents = () =>
    require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
      emit(name: string, payload?: unknown): void;
    };

  testing.render(React.createElement(root));
  // The phone draws its frames by itself: React runs the app's updates as they come, not
  // inside a test's act. A journey acts through the testing library (whose act wraps each
  // press) and waits with `waitFor` for what the screen shows.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  await waitFor(() => expect(screen().queryByTestId('app-root')).not.toBeNull());
  // The first frame is laid out (which lets the splash go).
  fireEvent(screen().getByTestId('app-root'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });

  const app: RunningApp = {
    // The testing library replaces its screen at every render.
    get screen() {
      return screen();
    },
    fireEvent,
    act,
    waitFor,
    within,
    async pressBack() {
      const dialogs = screen().UNSAFE_root.findAll(
        (node) => typeof node.props.onRequestClose === 'function' && node.props.visible !== false,
        { deep: true },
      );
      const top = dialogs.at(-1);
      await act(async () => {
        if (top) top.props.onRequestClose();
        else deviceEvents().emit('hardwareBackPress');
      });
    },
    async swipeRow(rowId, x) {
      fireEvent.scroll(await screen().findByTestId(`strip-${rowId}`), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: x + 2000, height: 200 },
          layoutMeasurement: { width: 390, height: 200 },
        },
      });
      await act(async () => undefined);
    },
    async moveTo(state) {
      phone().appState = state;
      await act(async () => deviceEvents().emit('appStateDidChange', { app_state: state }));
    },
    async pictureInPicture(step) {
      const { VideoView } = require('../expo_video') as typeof import('../expo_video');
      const view = [...VideoView.instances].at(-1);
      if (!view) throw new Error('No video view is on show');
      if (step === 'enter') {
        if (view.pictureInPictureRequests === 0) throw new Error('The app asked for no window');
        await app.moveTo('background');
        await act(async () => view.systemEntersPictureInPicture());
      } else {
        await act(async () => view.systemLeavesPictureInPicture());
        if (step === 'expand') await app.moveTo('active');
      }
    },
    player() {
      const player = [...phone().videoPlayers].reverse().find((each) => !each.released);
      if (!player) throw new Error('No player is playing');
      return player;
    },
    webView() {
      const view = phone().webViews.at(-1);
      if (!view) throw new Error('No web view is on show');
      return view;
    },
    async play(seconds) {
      const player = app.player();
      await act(async () => player.advance(seconds));
    },
    lines,
    async close() {
      // The requests under way are answered first, so that nothing of this run writes
      // into the next one (or after the test file).
      await waitFor(() => expect(phone().requestsInFlight).toBe(0));
      await act(async () => testing.cleanup());
      jest.restoreAllMocks();
    },
  };
  return app;
}
