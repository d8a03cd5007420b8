import { createDeepLinks, TRACKING_NOT_SUPPORTED, type DeepLinkBackends } from './deep_links';

function backends(overrides: Partial<DeepLinkBackends> = {}) {
  const calls: string[] = [];
  const value: DeepLinkBackends = {
    branchConfigured: true,
    facebookConfigured: true,
    trackingPromptExists: false,
    loadBranch: () => ({
      disableTracking: (disable) => calls.push(`branch.disableTracking(${disable})`),
    }),
    loadFacebook: () => ({
      initializeSDK: () => calls.push('facebook.initializeSDK'),
      fetchDeferredAppLink: async () => {
        calls.push('facebook.fetchDeferredAppLink');
        return 'orvelcricket://promo';
      },
    }),
    askTracking: async () => {
      calls.push('askTracking');
      return 'granted';
    },
    ...overrides,
  };
  return { value, calls };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('deep links with the SDKs configured', () => {
  it('starts Branch with tracking left on', async () => {
    const { value, calls } = backends();
    await createDeepLinks(value).initDeepLinkService();
    expect(calls).toEqual(['branch.disableTracking(false)']);
  });

  it('starts the Facebook SDK before asking it for the deferred link', async () => {
    const { value, calls } = backends();
    await expect(createDeepLinks(value).fetchDeferredAppLink()).resolves.toBe(
      'orvelcricket://promo',
    );
    expect(calls).toEqual(['facebook.initializeSDK', 'facebook.fetchDeferredAppLink']);
  });

  it('passes a failing SDK call on to the caller', async () => {
    const { value } = backends({
      loadBranch: () => {
        throw new Error('native module missing');
      },
    });
    await expect(createDeepLinks(value).initDeepLinkService()).rejects.toThrow(
      'native module missing',
    );
  });
});

describe('deep links without keys or prompt', () => {
  it('leaves both SDKs untouched and answers at once', async () => {
    const { value, calls } = backends({ branchConfigured: false, facebookConfigured: false });
    const links = createDeepLinks(value);
    await links.initDeepLinkService();
    await expect(links.fetchDeferredAppLink()).resolves.toBeNull();
    await expect(links.requestTrackingAuthorization()).resolves.toBe(TRACKING_NOT_SUPPORTED);
    expect(calls).toEqual([]);
  });

  it('asks for tracking only where the platform has the prompt', async () => {
    const { value, calls } = backends({ trackingPromptExists: true });
    await expect(createDeepLinks(value).requestTrackingAuthorization()).resolves.toBe('granted');
    expect(calls).toEqual(['askTracking']);
  });
});
