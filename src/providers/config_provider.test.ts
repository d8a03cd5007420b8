/** The configuration holder against the development backend over loopback. */
import { startBackend, type BackendHandle } from '../../backend/server';
import { appValues, resetAppValuesForTests } from '../api_services/app_config';
import { settings } from '../config/settings';
import * as http from '../platform/http';
import { preferences } from '../platform/preferences';
import { ConfigProvider } from './config_provider';

let backend: BackendHandle;
let sent: { path: string; authorization?: string }[];

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  settings.baseUrl = backend.url;
  resetAppValuesForTests();
  await preferences.clear();
  sent = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const send = http.send;
  jest.spyOn(http, 'send').mockImplementation((request) => {
    sent.push({
      path: new URL(request.url).pathname,
      authorization: request.headers.find(([name]) => name === 'Authorization')?.[1],
    });
    return send(request);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('ConfigProvider.getConfig', () => {
  it('asks for a token first and opens the configuration request with that token, then notifies once', async () => {
    const provider = new ConfigProvider();
    const notified = jest.fn(() => {
      // Told only once the fresh values are in.
      expect(appValues.androidStore).toMatch(/^https:\/\//);
    });
    provider.addListener(notified);

    await provider.getConfig();

    expect(sent.map((request) => request.path)).toEqual([
      '/api/v1/apps/get-token',
      '/api/v1/apps/appconfig',
    ]);
    expect(appValues.appToken).toMatch(/^at-/);
    expect(sent[1]!.authorization).toBe(appValues.appToken);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the token request is refused', 'get-token', '500'],
    ['the token answer is not JSON', 'get-token', 'nonjson'],
    ['the configuration answer is not JSON', 'appconfig', 'nonjson'],
    ['the configuration request loses its connection', 'appconfig', 'drop'],
  ] as const)('fails without notifying when %s', async (_case, path, mode) => {
    backend.setFault({ path, mode });
    const provider = new ConfigProvider();
    const notified = jest.fn();
    provider.addListener(notified);

    await expect(provider.getConfig()).rejects.toThrow();

    expect(notified).not.toHaveBeenCalled();
    // A failed token request sends no configuration request.
    expect(sent.map((request) => request.path)).toEqual(
      path === 'get-token'
        ? ['/api/v1/apps/get-token']
        : ['/api/v1/apps/get-token', '/api/v1/apps/appconfig'],
    );
  });
});
