/** The web project's suites run as a browser does: react-native-web in a DOM. */
import { Platform } from 'react-native';

describe('the web project', () => {
  it('runs as a browser', () => {
    expect(Platform.OS).toBe('web');
    expect(process.env.EXPO_OS).toBe('web');
    expect(document.documentElement.clientWidth).toBe(window.innerWidth);
  });
});
