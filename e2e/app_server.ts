/** The built web app and the stand-in backend on one free loopback port. */
import { startBackend } from '../backend/server';

export type AppServer = Awaited<ReturnType<typeof startBackend>>;

export function startAppServer(staticDir: string): Promise<AppServer> {
  return startBackend({ port: 0, staticDir, quiet: true });
}
