/**
 * Unit, component and integration suites, in three projects: android (everything but the
 * browser twins' suites and the phone journeys, resolved as the Android bundle is:
 * jest/android_resolver.js), phone (the journeys in src/__phone__/, the whole app over
 * fakes of the phone's native side: jest/phone/setup.ts) and web (the `.web.test.ts(x)`
 * suites, in jsdom with react-native-web). iOS is not a target; browser journeys are e2e/.
 */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|@sentry/.*|native-base|react-native-svg|hono|@hono/.*))',
  ],
};

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'];

/** Module resolution as the Android bundle's (metro/android_stubs.js). */
const androidResolver = '<rootDir>/jest/android_resolver.js';

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      resolver: androidResolver,
      setupFiles: [...shared.setupFiles, '<rootDir>/jest/setup.android.ts'],
      testEnvironment: '<rootDir>/jest/environment.js',
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.[jt]sx?$', '<rootDir>/src/__phone__/'],
    },
    {
      displayName: 'phone',
      preset: 'jest-expo/android',
      resolver: androidResolver,
      setupFiles: ['<rootDir>/jest/phone/setup.ts'],
      setupFilesAfterEnv: shared.setupFilesAfterEnv,
      transformIgnorePatterns: shared.transformIgnorePatterns,
      testEnvironment: '<rootDir>/jest/environment.js',
      testMatch: ['<rootDir>/src/__phone__/**/*.test.[jt]s?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest/environment.web.js',
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
