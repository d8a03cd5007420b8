/**
 * Command line entry of the development backend (`npm run backend`): PORT (8080), HOST
 * (127.0.0.1), STATIC_DIR (the built web app, served at "/"), ORVEL_PUBLIC_ORIGIN (the
 * address links are built on; http://localhost:PORT, the emulator needs
 * http://10.0.2.2:8080), ORVEL_ADMIN_TOKEN (a random one, printed, when unset), the app's
 * build settings (EXPO_PUBLIC_CUSTOMER_ID, EXPO_PUBLIC_API_KEY), ORVEL_ANDROID_VERSION/_IAP.
 */
import path from 'node:path';

import { startBackend } from './server';

async function main(): Promise<void> {
  const rawPort = process.env.PORT?.trim();
  const port = rawPort ? Number(rawPort) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${rawPort}"`);
    process.exit(2);
  }
  const staticDir = process.env.STATIC_DIR?.trim()
    ? path.resolve(process.env.STATIC_DIR.trim())
    : undefined;
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const backend = await startBackend({
    port,
    host,
    staticDir,
    // Unless ORVEL_PUBLIC_ORIGIN says otherwise, the name the app is pointed at in
    // development (EXPO_PUBLIC_BASE_URL=http://localhost:8080).
    publicHost: 'localhost',
  });
  console.log(`ORVEL development backend on ${backend.url}`);
  console.log(`League site stand-in on ${backend.siteUrl}/site/`);
  if (backend.publicOrigin !== backend.url) {
    console.log(`Links name ${backend.publicOrigin}, where the web app is served`);
  }
  console.log(`Admin endpoints (/__admin/...): header "x-admin-token: ${backend.adminToken}"`);
  if (staticDir) console.log(`Serving the web app from ${staticDir}`);

  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`The backend could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
