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
import { DIST, exportWeb } from './export_web';

async function main(): Promise<void> {
  const skipBuild =
    process.argv.includes('--no-build') && fs.existsSync(path.join(DIST, 'index.html'));
  if (!skipBuild) {
    console.log('Building the web app ...');
    exportWeb(DIST);
  }
  const port = Number(process.env.PORT ?? 8080);
  // Links are built on the address printed below, the one the browser is pointed at.
  const server = await startBackend({
    port,
    staticDir: DIST,
    publicOrigin: port > 0 ? `http://localhost:${port}` : undefined,
  });
  const address = server.publicOrigin.replace('127.0.0.1', 'localhost');
  const site = server.siteUrl.replace('127.0.0.1', 'localhost');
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
