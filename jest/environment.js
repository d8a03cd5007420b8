/**
 * The phone's test environment (React Native's), keeping hold of Node's own fetch before
 * the React Native and Expo setup files replace it with their mocked polyfills. The app's
 * HTTP adapter is pointed at it (jest.setup.ts), so integration tests send real requests.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { trackTimers } = require('./timers');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    this.timers = trackTimers(this.global);
  }

  async teardown() {
    this.timers.clearAll();
    await super.teardown();
  }
};
