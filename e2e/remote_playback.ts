/**
 * A stand-in for the browser's Remote Playback API (`video.remote`), installed before the
 * app loads, which the journeys and the screenshots drive: the API missing, present with
 * no device, a device coming and going, a browser that refuses to watch for devices, and
 * a chooser that connects to the device it offers. It records every `prompt()` and
 * whether the page had a user's tap behind it.
 */
import type { Page } from 'playwright-core';

export type RemoteMode = 'missing' | 'present' | 'refused';

export interface RemoteRecord {
  prompts: number;
  /** Whether each prompt came with the page's user activation (a tap or key press). */
  activations: boolean[];
  /** How many video elements asked for availability, and how many still watch. */
  watches: number;
  watching: number;
}

/** Call before `goto`. */
export async function stubRemotePlayback(page: Page, mode: RemoteMode): Promise<void> {
  // Given as text: the test runner's compiler wraps named functions in a helper that
  // does not exist in the page.
  await page.addInitScript(`
    (() => {
      const stub = {
        mode: ${JSON.stringify(mode)},
        available: false,
        prompts: 0,
        activations: [],
        watches: 0,
        remotes: [],
      };
      window.__remoteStub = stub;
      const remoteOf = (element) => {
        if (element.__stubRemote) return element.__stubRemote;
        const target = new EventTarget();
        const callbacks = new Map();
        let next = 1;
        const move = (state, event) => {
          remote.state = state;
          target.dispatchEvent(new Event(event));
        };
        const remote = {
          state: 'disconnected',
          watchAvailability(callback) {
            if (stub.mode === 'refused') {
              return Promise.reject(new DOMException('Cannot watch', 'NotSupportedError'));
            }
            stub.watches += 1;
            const id = next++;
            callbacks.set(id, callback);
            setTimeout(() => callbacks.has(id) && callback(stub.available), 0);
            return Promise.resolve(id);
          },
          cancelWatchAvailability(id) {
            callbacks.delete(id);
            return Promise.resolve();
          },
          prompt() {
            stub.prompts += 1;
            stub.activations.push(Boolean(navigator.userActivation && navigator.userActivation.isActive));
            if (!stub.available) return Promise.reject(new DOMException('No device', 'NotFoundError'));
            move('connecting', 'connecting');
            setTimeout(() => move('connected', 'connect'), 50);
            return Promise.resolve();
          },
          addEventListener: target.addEventListener.bind(target),
          removeEventListener: target.removeEventListener.bind(target),
        };
        element.__stubRemote = remote;
        stub.remotes.push({ remote, callbacks });
        return remote;
      };
      if (stub.mode === 'missing') {
        delete HTMLMediaElement.prototype.remote;
      } else {
        Object.defineProperty(HTMLMediaElement.prototype, 'remote', {
          configurable: true,
          get() {
            return remoteOf(this);
          },
        });
      }
      window.__remoteDevices = (available) => {
        stub.available = available;
        for (const { callbacks } of stub.remotes) for (const callback of callbacks.values()) callback(available);
      };
    })();
  `);
}

/** A device shows up on the network (or goes). */
export async function remoteDevices(page: Page, available: boolean): Promise<void> {
  await page.evaluate(
    (value) => (window as unknown as { __remoteDevices(a: boolean): void }).__remoteDevices(value),
    available,
  );
}

export async function remoteRecord(page: Page): Promise<RemoteRecord> {
  return page.evaluate(() => {
    const stub = (
      window as unknown as {
        __remoteStub: {
          prompts: number;
          activations: boolean[];
          watches: number;
          remotes: { callbacks: Map<number, unknown> }[];
        };
      }
    ).__remoteStub;
    return {
      prompts: stub.prompts,
      activations: [...stub.activations],
      watches: stub.watches,
      watching: stub.remotes.reduce((sum, entry) => sum + entry.callbacks.size, 0),
    };
  });
}
