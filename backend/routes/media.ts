/** Sample media (/media/...) and the placeholder image, on whatever host it is asked for. */
import path from 'node:path';

import { Hono } from 'hono';

import { PLACEHOLDER_PATH } from '../catalog';
import { fail, type Env, type RouteContext } from '../http';
import {
  LIVE_PATH,
  livePlaylist,
  liveSegmentFile,
  parseLiveSegmentName,
  PLAIN_CHANNEL,
  REWIND_CHANNEL,
  REWIND_PATH,
  type LiveChannel,
} from '../live';
import { replayMaster, replayMediaPlaylist } from '../replay';
import { cachedFileResponse, fileResponse, PICTURE_CACHE_CONTROL, resolveFile } from '../static';

export const MEDIA_DIR = path.resolve(__dirname, '..', 'media');

const MEDIA_EXTENSIONS = new Set(['.m3u8', '.ts', '.mp4', '.m4s', '.vtt', '.jpg', '.jpeg', '.png']);

const PLAYLIST_HEADERS = {
  'Content-Type': 'application/vnd.apple.mpegurl',
  'Cache-Control': 'no-cache',
};

export function mediaRoutes({ settings }: RouteContext): Hono<Env> {
  const app = new Hono<Env>();
  const vodDir = path.join(MEDIA_DIR, 'vod');
  // The full-length replays: the on-demand stream's segments listed over and over.
  app.get('/media/replay/:name{[a-z0-9_]+\\.m3u8}', (c) => {
    const name = c.req.param('name').replace(/\.m3u8$/, '');
    const text = name === 'master' ? replayMaster(vodDir) : replayMediaPlaylist(vodDir, name);
    return text === undefined ? fail(c, 404, 'Not found') : c.body(text, 200, PLAYLIST_HEADERS);
  });
  const liveChannel = (path: string, channel: LiveChannel) =>
    app.get(path, (c) =>
      c.body(livePlaylist(settings.now(), channel), 200, {
        'Content-Type': 'application/vnd.apple.mpegurl',
        'Cache-Control': 'no-cache, no-store',
      }),
    );
  liveChannel(LIVE_PATH, PLAIN_CHANNEL);
  liveChannel(REWIND_PATH, REWIND_CHANNEL);
  app.get('/media/*', async (c) => {
    const sub = new URL(c.req.url).pathname.slice('/media'.length);
    const liveSeq = sub.startsWith('/live/')
      ? parseLiveSegmentName(sub.slice('/live/'.length))
      : undefined;
    const file = await resolveFile(
      MEDIA_DIR,
      liveSeq !== undefined ? `/live/${liveSegmentFile(liveSeq)}` : sub,
    );
    if (!file || !MEDIA_EXTENSIONS.has(path.extname(file).toLowerCase()))
      return fail(c, 404, 'Not found');
    if (sub.startsWith('/images/')) {
      return cachedFileResponse(file, PICTURE_CACHE_CONTROL, c.req.raw);
    }
    const playlist = file.endsWith('.m3u8');
    return fileResponse(file, playlist ? 'no-cache' : 'public, max-age=300');
  });
  // The placeholder image service's address, answered on whatever host it is asked for.
  app.get(PLACEHOLDER_PATH, () =>
    fileResponse(path.join(MEDIA_DIR, 'images', 'placeholder.png'), 'public, max-age=3600'),
  );
  return app;
}
