/**
 * A stand-in sender with one TV on the network, which the page hands the app before it
 * starts (`window.__orvelCastSender`, see src/platform/cast.web.ts): the chooser connects
 * to the TV at once, and the TV plays what it is sent from where it is asked to. With it a
 * browser shows the casting screens of a phone (the mini controller over the tabs).
 */
import type { Page } from 'playwright-core';

export const STAND_IN_TV = 'Living Room TV';

/** Call before `goto`. */
export async function standInSender(page: Page): Promise<void> {
  // Given as text: the test runner's compiler wraps named functions in a helper that
  // does not exist in the page.
  await page.addInitScript(`
    (() => {
      const sessionListeners = new Set();
      const deviceListeners = new Set();
      let session = { connection: 'none', playback: null };
      const devices = () => ({ available: true, connection: session.connection });
      const set = (patch) => {
        session = { ...session, ...patch };
        for (const listener of [...sessionListeners]) listener(session);
        for (const listener of [...deviceListeners]) listener(devices());
      };
      const playState = (state) => {
        if (session.playback) set({ playback: { ...session.playback, state } });
        return Promise.resolve();
      };
      window.__orvelCastSender = {
        sendsMedia: true,
        watchDevices(media, onChange) {
          deviceListeners.add(onChange);
          onChange(devices());
          return () => deviceListeners.delete(onChange);
        },
        chooseDevice() {
          set({ connection: 'connected', deviceName: ${JSON.stringify(STAND_IN_TV)} });
          return Promise.resolve();
        },
        watchSession(onChange) {
          sessionListeners.add(onChange);
          onChange(session);
          return () => sessionListeners.delete(onChange);
        },
        load(media) {
          set({
            playback: {
              address: media.address,
              title: media.title,
              ...(media.picture ? { picture: media.picture } : {}),
              live: media.live,
              state: 'playing',
              position: media.startAt || 0,
              duration: media.live ? 0 : 240,
            },
          });
          return Promise.resolve();
        },
        play: () => playState('playing'),
        pause: () => playState('paused'),
        end() {
          set({ connection: 'none', playback: null, deviceName: undefined });
          return Promise.resolve();
        },
        showControls: () => Promise.resolve(),
      };
    })();
  `);
}
