import { configure } from '@testing-library/react-native';

// Waiting helpers poll until their condition holds and stop at once when it does; the
// bound only matters on a loaded machine, where real loopback requests take longer.
configure({ asyncUtilTimeout: 10000 });

// The app's diagnostics are console lines. Every test captures them, so those it does not
// look at stay out of the report; a test that reads them spies on console.log itself (the
// same spy). Warnings and errors are left to show.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
