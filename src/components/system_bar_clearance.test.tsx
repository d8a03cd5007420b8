/**
 * Edge-to-edge on Android: the app draws under the status and navigation bars, so the
 * controls pinned to the screen's edges keep clear of them by the insets the system
 * reports (a phone with a three-button bar and a side cutout here).
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showSnackBar, SnackBarHost } from '../platform/snackbar';
import { LeaveButton } from './leave_button';

const INSETS = { top: 52, bottom: 48, left: 30, right: 0 };

function renderWithInsets(element: ReactElement) {
  return render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <NavigationContainer>{element}</NavigationContainer>
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('controls at the screen edges, over the system bars', () => {
  it('puts the leave button 10 above the navigation bar and 10 right of the cutout', () => {
    renderWithInsets(<LeaveButton onLeave={() => undefined} />);
    const style = StyleSheet.flatten(screen.getByTestId('leave-button').props.style);
    expect(style).toMatchObject({ position: 'absolute', left: 40, bottom: 58 });
  });

  it('raises a snack bar 24 above the navigation bar', async () => {
    renderWithInsets(<SnackBarHost />);
    await act(async () => showSnackBar('Saved'));
    // The bar sits in a full-width strip pinned to the bottom.
    let strip = screen.getByTestId('snack-bar').parent;
    while (strip && StyleSheet.flatten(strip.props.style)?.position !== 'absolute') {
      strip = strip.parent;
    }
    expect(StyleSheet.flatten(strip!.props.style)).toMatchObject({ bottom: 72 });
  });
});
