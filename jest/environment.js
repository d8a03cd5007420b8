/**
 * The React Native test environment, keeping hold of Node's own fetch before the React
 * Native and Expo setup files replace it with their mocked polyfills. The app's HTTP
 * adapter is pointed at it (jest.setup.ts), so integration tests send real requests.
 *
 * Timers a test file leaves running (a time limit that nothing came to end) are cleared
 * when the file is done: they could only fire into a torn-down file, and they would keep
 * the test process from exiting.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    this.pendingTimers = trackTimers(this.global);
  }

  async teardown() {
    for (const clear of this.pendingTimers.values()) clear();
    this.pendingTimers.clear();
    await super.teardown();
  }
};

/** Wraps the global timers so that the ones still pending can be cleared. */
function trackTimers(global) {
  const pending = new Map();
  const { setTimeout, clearTimeout, setInterval, clearInterval } = global;
  global.setTimeout = function (callback, ...rest) {
    const run =
      typeof callback === 'function'
        ? function (...args) {
            pending.delete(handle);
            return callback.apply(this, args);
          }
        : callback;
    const handle = setTimeout(run, ...rest);
    pending.set(handle, () => clearTimeout(handle));
    return handle;
  };
  global.clearTimeout = function (handle) {
    pending.delete(handle);
    return clearTimeout(handle);
  };
  global.setInterval = function (...args) {
    const handle = setInterval(...args);
    pending.set(handle, () => clearInterval(handle));
    return handle;
  };
  global.clearInterval = function (handle) {
    pending.delete(handle);
    return clearInterval(handle);
  };
  return pending;
}
