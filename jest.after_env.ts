import { configure } from '@testing-library/react-native';

// Waiting helpers poll until their condition holds and stop at once when it does; the
// bound only matters on a loaded machine, where real loopback requests take longer.
configure({ asyncUtilTimeout: 10000 });
