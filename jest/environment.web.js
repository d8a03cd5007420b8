/**
 * The browser's test environment: jsdom, with what every browser the app supports has and
 * jsdom 20 lacks taken from Node (fetch and its classes, WebCrypto's `subtle`, TextEncoder,
 * structuredClone, CryptoKey), and a viewport: the page takes the window's size, which
 * `resizeWindow` (jest/web_window.ts) changes as a browser window would. `__nodeFetch` is
 * the same fetch, as in the phone's environment, so the setup file points the app at it alike.
 */
const JsdomEnvironment = require('jest-environment-jsdom').TestEnvironment;
const { webcrypto } = require('crypto');
const { trackTimers } = require('./timers');

const FROM_NODE = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'AbortController',
  'AbortSignal',
  'TextEncoder',
  'TextDecoder',
  'ReadableStream',
  'structuredClone',
  'CryptoKey',
];

module.exports = class WebTestEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of FROM_NODE) {
      if (typeof this.global[name] === 'undefined') this.global[name] = globalThis[name];
    }
    if (!this.global.crypto?.subtle) {
      Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    }
    // jsdom lays nothing out: the page's element takes the window's size (react-native-web's
    // Dimensions reads it), no element's size ever changes and no media query matches.
    const win = this.global;
    const page = win.document.documentElement;
    Object.defineProperty(page, 'clientWidth', { configurable: true, get: () => win.innerWidth });
    Object.defineProperty(page, 'clientHeight', { configurable: true, get: () => win.innerHeight });
    win.ResizeObserver ??= class ResizeObserver {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    win.matchMedia ??= (media) => ({
      media,
      matches: false,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    });
    if (!('as' in win.HTMLLinkElement.prototype)) {
      Object.defineProperty(win.HTMLLinkElement.prototype, 'as', {
        configurable: true,
        get() {
          return this.getAttribute('as') ?? '';
        },
        set(value) {
          this.setAttribute('as', value);
        },
      });
    }
    this.global.__nodeFetch = this.global.fetch;
    this.timers = trackTimers(this.global);
  }

  async teardown() {
    this.timers.clearAll();
    await super.teardown();
  }
};
