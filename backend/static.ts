/** Small static file helper: safe path resolution and content types. */
import { promises as fs } from 'node:fs';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.vtt': 'text/vtt; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string | undefined {
  return CONTENT_TYPES[path.extname(file).toLowerCase()];
}

/**
 * The file under `root` that a URL sub-path names, or undefined when the path escapes the
 * root, is malformed or names nothing. A directory answers its index.html.
 */
export async function resolveFile(root: string, urlSubPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlSubPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (target !== base && !target.startsWith(base + path.sep)) return undefined;
  try {
    const stat = await fs.stat(target);
    if (stat.isFile()) return target;
    if (stat.isDirectory()) {
      const index = path.join(target, 'index.html');
      const indexStat = await fs.stat(index).catch(() => undefined);
      return indexStat?.isFile() ? index : undefined;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

export async function isDirectory(file: string): Promise<boolean> {
  return fs
    .stat(file)
    .then((s) => s.isDirectory())
    .catch(() => false);
}

export async function fileResponse(file: string, cacheControl: string): Promise<Response> {
  const body = await fs.readFile(file);
  return new Response(new Uint8Array(body), {
    status: 200,
    headers: {
      'Content-Type': contentType(file) ?? 'application/octet-stream',
      'Content-Length': String(body.length),
      'Cache-Control': cacheControl,
    },
  });
}

/** How a content delivery network serves pictures: cached for a day, then revalidated. */
export const PICTURE_CACHE_CONTROL = 'public, max-age=86400, stale-while-revalidate=604800';
/** Files whose name carries a digest of their content never change under that name. */
export const IMMUTABLE_CACHE_CONTROL = 'public, max-age=31536000, immutable';

/**
 * A file as a CDN serves it: with `cacheControl`, an ETag and a Last-Modified date, and a
 * bodiless 304 to a request whose If-None-Match (or, without one, If-Modified-Since)
 * shows it already holds this version.
 */
export async function cachedFileResponse(
  file: string,
  cacheControl: string,
  request: Request,
): Promise<Response> {
  const stat = await fs.stat(file);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const lastModified = new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString();
  const validators = { 'Cache-Control': cacheControl, ETag: etag, 'Last-Modified': lastModified };
  const ifNoneMatch = request.headers.get('if-none-match');
  const ifModifiedSince = request.headers.get('if-modified-since');
  const unchanged =
    ifNoneMatch !== null
      ? ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)
      : ifModifiedSince !== null && Date.parse(ifModifiedSince) >= Date.parse(lastModified);
  if (unchanged) return new Response(null, { status: 304, headers: validators });
  const response = await fileResponse(file, cacheControl);
  response.headers.set('ETag', etag);
  response.headers.set('Last-Modified', lastModified);
  return response;
}
