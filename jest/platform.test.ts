/**
 * The suites outside the web project run as the phone does: React Native's Android code,
 * packages' Android files before their shared ones, and Expo's inlined platform.
 */
import { setVisibilityAsync } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { navigationBar } from './native/phone';

describe('the android project', () => {
  it('runs as Android', () => {
    expect(Platform.OS).toBe('android');
    expect(Platform.select({ android: 'android', ios: 'ios', default: 'other' })).toBe('android');
    expect(process.env.EXPO_OS).toBe('android');
  });

  it("runs a package's Android code over its native module", async () => {
    // Elsewhere expo-navigation-bar has no bar to hide and does nothing.
    await setVisibilityAsync('hidden');
    expect(navigationBar().visibility).toBe('hidden');
    await setVisibilityAsync('visible');
    expect(navigationBar().visibility).toBe('visible');
  });
});
