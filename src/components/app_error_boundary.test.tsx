/**
 * The root's boundary: a screen that fails to draw gives way to the error screen with
 * "Try again", the error is reported and logged by its kind only, and "Try again" draws
 * the app afresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordConsoleLines } from '../../jest/console_lines';
import * as crashReports from '../platform/crash_reports';
import { AppErrorBoundary, ERROR_SCREEN_TITLE, TRY_AGAIN } from './app_error_boundary';

/** Whether the home fails to draw (React draws a failed tree twice before giving up). */
let failing = false;
function Home() {
  if (failing) throw new TypeError('Cannot read properties of undefined (reading "token abc123")');
  return <Text>Home screen</Text>;
}

describe('the root boundary', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    recordConsoleLines(lines);
    // React reports the caught error on the console as well; that is not the app's line.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows "Try again" instead of a blank app, reports the error, and draws the app again', () => {
    const report = jest.spyOn(crashReports, 'reportError').mockImplementation(() => undefined);
    failing = true;
    render(
      <AppErrorBoundary>
        <Home />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: ERROR_SCREEN_TITLE })).toBeTruthy();
    expect(report).toHaveBeenCalledWith(expect.any(TypeError), expect.stringContaining('Home'));
    expect(lines).toEqual(['The app failed while drawing: TypeError']);

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByText(ERROR_SCREEN_TITLE)).toBeNull();
  });

  it('shows the error screen again when the app fails once more', () => {
    jest.spyOn(crashReports, 'reportError').mockImplementation(() => undefined);
    failing = true;
    render(
      <AppErrorBoundary>
        <Home />
      </AppErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByRole('header', { name: ERROR_SCREEN_TITLE })).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});
