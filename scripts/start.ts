/**
 * `npm start`: builds the web app and serves it and the stand-in backend from one local
 * port (PORT, default 8080), and the league site stand-in from an origin of its own on
 * the port 10 above it. Works offline.
 *
 *   npm start                # build, then serve
 *   npm start -- --no-build  # serve the existing build in dist/
 */
import fs from 'fs';
import path from 'path';

import { startBackend } from '../backend/server';
import { siteOriginBeside } from '../src/config/settings_values';
import { DIST, exportWeb } from './export_web';

async function main(): Promise<void> {
  const skipBuild =
    process.argv.includes('--no-build') && fs.existsSync(path.join(DIST, 'index.html'));
  if (!skipBuild) {
    console.log('Building the web app ...');
    exportWeb(DIST);
  }
  const port = Number(process.env.PORT ?? 8080);
  // The app is served at the address printed below (ORVEL_PUBLIC_ORIGIN, else localhost on
  // the port), and every link names it: a page asked for under another name is sent there.
  const server = await startBackend({ port, staticDir: DIST, publicHost: 'localhost' });
  const address = server.publicOrigin;
  // Where the app looks for the league site: beside the address it is served at.
  const site = siteOriginBeside(address) ?? server.siteUrl;
  console.log(
    `\nORVEL CRICKET is being served at ${address}\n(the stand-in backend on the same port, ` +
      `the league site stand-in at ${site}/site/; Ctrl+C stops)`,
  );
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
