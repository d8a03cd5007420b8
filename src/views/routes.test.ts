import type { NavigationState, PartialState } from '@react-navigation/native';

import { appLinking } from './routes';

const digest = 'a'.repeat(64);

// The stack as it stands after the sign-in screen opened the verification wait screen.
const stateWithVerification = {
  key: 'stack-1',
  index: 2,
  routeNames: ['BottomNav', 'SignInPage', '/emailverification'],
  routes: [
    { key: 'home', name: 'BottomNav' },
    { key: 'signin', name: 'SignInPage', params: { skipAutoLogin: true } },
    {
      key: 'verify',
      name: '/emailverification',
      params: {
        userId: 'fan@orvel.test',
        password: digest,
        type: 'email',
        resend_api: 'resend-verification-sms',
        resend_params: { email_address: 'fan@orvel.test' },
      },
    },
  ],
  stale: false,
  type: 'stack',
} as unknown as NavigationState;

describe('web addresses of the stack', () => {
  it('never carry route params: the verification screen shows as "/"', () => {
    const path = appLinking.getPathFromState!(stateWithVerification, appLinking.config);
    expect(path).toBe('/');
    expect(path).not.toContain(digest);
    expect(path).not.toContain('fan');
  });

  it.each(['/emailverification?userId=fan%40orvel.test&password=' + digest, '/SignInPage', '/'])(
    'open no screen from the address %s, so a reload starts at home',
    (path) => {
      const state = appLinking.getStateFromPath!(path, appLinking.config) as
        PartialState<NavigationState> | undefined;
      expect(state).toBeUndefined();
    },
  );
});
