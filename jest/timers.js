/**
 * Timers a test file leaves running (a time limit that nothing came to end) are cleared
 * when the file is done: they could only fire into a torn-down file, and they would keep
 * the test process from exiting. Both test environments wrap their globals with this.
 */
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
  return {
    clearAll() {
      for (const clear of pending.values()) clear();
      pending.clear();
    },
  };
}

module.exports = { trackTimers };
