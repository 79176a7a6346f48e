import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { precompressedEncodings } from '../vite_plugins/precompress_plugin';
import { parseRange } from './lib/byte_range';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
};

/**
 * What the bundler writes: straight into "assets/", named "<name>-<hash>.<ext>"
 * with an eight-character content hash. The public folder's own files sit in
 * subfolders of "assets/" and keep their names, so they may change in place.
 */
const hashedAssetPattern = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const immutable = 'public, max-age=31536000, immutable';
/** Files that keep their address across builds are checked again after an hour. */
const revalidateHourly = 'public, max-age=3600';

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void;

/** The Cache-Control of a file of the built app, by its path inside the build folder. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.split(sep).join('/');
  if (path === 'index.html') return 'no-cache';
  return hashedAssetPattern.test(path) ? immutable : revalidateHourly;
}

/** The precompressed copy to send for an "Accept-Encoding" header, in our order of preference; none for identity. */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly string[],
): (typeof precompressedEncodings)[number] | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    if (token === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(token, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  return precompressedEncodings.find((e) => available.includes(e.name) && weight(e.name) > 0) ?? null;
}

function entityTag(stats: Stats): string {
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

/**
 * The longest request path the host looks at: the longest path the file
 * system takes. A longer one names no file, and the app has no such route.
 */
const maxPathLength = 4096;
/** The longest name of one file or folder the file system takes, in bytes. */
const maxNameBytes = 255;

type PathVerdict = { readonly path: string } | { readonly status: 400 | 404 | 414; readonly text: string };

/**
 * Where a request path points inside the build, or why it points nowhere:
 * an undecodable path or one with a NUL byte is malformed, an overlong one is
 * refused before the file system sees it, and a name longer than any file
 * could have, or a path that leaves the folder, is not found.
 */
function pathInBuild(root: string, pathname: string): PathVerdict {
  if (pathname.length > maxPathLength) return { status: 414, text: 'path too long' };
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { status: 400, text: 'bad path' };
  }
  if (decoded.includes('\0')) return { status: 400, text: 'bad path' };
  if (decoded.split('/').some((name) => Buffer.byteLength(name) > maxNameBytes)) return { status: 404, text: 'not found' };
  const candidate = normalize(join(root, decoded));
  return isInside(root, candidate) ? { path: candidate } : { status: 404, text: 'not found' };
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/**
 * The stats of a file of the build, or none: missing, not a file, or reached
 * through a symbolic link that leads out of the build. The file system's
 * other refusals (a file name used as a folder) count as missing too.
 */
function fileStats(realRoot: string, path: string): Stats | null {
  try {
    const stats = statSync(path, { throwIfNoEntry: false });
    if (!stats?.isFile()) return null;
    return isInside(realRoot, realpathSync(path)) ? stats : null;
  } catch {
    return null;
  }
}

/** Streams a file; one that cannot be read after all (gone since its stat) cuts the answer short instead of throwing. */
function send(path: string, res: ServerResponse, range?: { start: number; end: number }): void {
  createReadStream(path, range)
    .on('error', () => res.destroy())
    .pipe(res);
}

function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  return (ifNoneMatch ?? '').split(',').some((candidate) => candidate.trim() === tag);
}

/**
 * Serves a built app the way a static host would: files with their type,
 * the app's own paths answered with index.html, the build's precompressed
 * copies chosen by "Accept-Encoding", a year's cache for hashed files and
 * revalidation for index.html, and byte ranges (for audio) on the file itself.
 */
export function createStaticHost(distDir: string): StaticHandler {
  const root = resolve(distDir);
  // The build folder may itself be reached through a link; what it holds is judged by where it really is.
  const realRoot = (() => {
    try {
      return realpathSync(root);
    } catch {
      return root;
    }
  })();
  return (req, res, url) => {
    const verdict = pathInBuild(root, url.pathname);
    if (!('path' in verdict)) {
      res.writeHead(verdict.status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(verdict.text);
      return;
    }
    const candidate = verdict.path;
    let file = fileStats(realRoot, candidate) ? candidate : null;
    // The app routes its own paths; a missing file with an extension stays a 404 so a lost chunk is not answered with HTML.
    if (!file && !extname(candidate)) file = join(root, 'index.html');
    const stats = file ? fileStats(realRoot, file) : null;
    if (!file || !stats) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(file ? 'the app is not built: run "npm run build:e2e" or "npm start"' : 'not found');
      return;
    }
    const cacheControl = cacheControlFor(relative(root, file));
    const variants = new Map<string, Stats>();
    for (const { name, suffix } of precompressedEncodings) {
      const copy = fileStats(realRoot, file + suffix);
      if (copy) variants.set(name, copy);
    }
    const vary: Record<string, string> = variants.size > 0 ? { vary: 'Accept-Encoding' } : {};
    // A range is a slice of the file itself; a compressed copy is sent only whole.
    const encoding = req.headers.range === undefined ? chooseEncoding(req.headers['accept-encoding'], [...variants.keys()]) : null;
    const served = encoding ? file + encoding.suffix : file;
    const servedStats = (encoding ? variants.get(encoding.name) : undefined) ?? stats;
    const etag = entityTag(servedStats);
    if (matchesTag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, { etag, 'cache-control': cacheControl, ...vary });
      res.end();
      return;
    }
    const headers: Record<string, string> = {
      'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': cacheControl,
      'accept-ranges': 'bytes',
      etag,
      'last-modified': servedStats.mtime.toUTCString(),
      ...vary,
      ...(encoding ? { 'content-encoding': encoding.name } : {}),
    };
    const head = req.method === 'HEAD';
    const size = servedStats.size;
    const range = encoding ? null : parseRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    if (range) {
      res.writeHead(206, { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${size}`, 'content-length': range.end - range.start + 1 });
      if (head) res.end();
      else send(served, res, { start: range.start, end: range.end });
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': size });
    if (head) res.end();
    else send(served, res);
  };
}
