/*
 * Answers reads from the folder of a built web app: the request path becomes a file under the
 * root, which is sent plain or gzipped with matching type and cache headers. When nothing fits,
 * serveStatic returns false with the reply untouched, and the caller must answer; true means the
 * reply is under way. Compressed copies stay in a map shared by all requests, one per file path.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setPagePolicy } from './security_headers';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the built app. Paths never leave `root`; unknown non-asset paths get index.html. */
export function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): boolean {
  let decoded: string;
  try {
    // Malformed escapes such as a lone % make this throw, which counts as not found.
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const rootResolved = path.resolve(root);
  // Normalising below a leading slash drops surplus parent steps: /../../etc/passwd becomes
  // /etc/passwd, then etc/passwd under the root.
  let file = path.resolve(rootResolved, '.' + path.posix.normalize('/' + decoded));
  if (file !== rootResolved && !file.startsWith(rootResolved + path.sep)) return false;
  let stat = statOrNull(file);
  if (stat?.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = statOrNull(file);
  }
  // /some/screen gets the app's page, while /missing.js stays a miss.
  if (!stat && path.extname(decoded) === '') {
    file = path.join(rootResolved, 'index.html');
    stat = statOrNull(file);
  }
  if (!stat?.isFile()) return false;
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // A name such as assets/index-Ab12Cd34.js may be cached for a year; other files are revalidated
  // on each use.
  const immutable = file.includes(`${path.sep}assets${path.sep}`) && /-[A-Za-z0-9_-]{8}\./.test(file);
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const gzipped = acceptsGzip(req) && compressible(type) ? gzippedFile(file, stat) : null;
  if (gzipped) {
    headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = gzipped.length;
    headers.Vary = 'Accept-Encoding';
  } else {
    headers['Content-Length'] = stat.size;
  }
  // Replaces the stricter default policy, and must come before writeHead sends the headers.
  if (type.startsWith('text/html')) setPagePolicy(res);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
  } else if (gzipped) {
    res.end(gzipped);
  } else {
    // The headers are already out if reading fails, so the connection is cut instead.
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }
  return true;
}

function acceptsGzip(req: IncomingMessage): boolean {
  const accept = req.headers['accept-encoding'];
  return typeof accept === 'string' && /\bgzip\b/.test(accept);
}

function compressible(type: string): boolean {
  return /^(text\/|application\/(json|manifest)|image\/svg)/.test(type);
}

// The built files only change with a new build, so each is compressed once per version.
const gzipCache = new Map<string, { mtimeMs: number; size: number; data: Buffer }>();

function gzippedFile(file: string, stat: fs.Stats): Buffer | null {
  const cached = gzipCache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.data;
  try {
    const data = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
    gzipCache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, data });
    return data;
  } catch {
    // Null makes the caller send the file uncompressed.
    return null;
  }
}

function statOrNull(file: string): fs.Stats | null {
  try {
    return fs.statSync(file);
  } catch {
    return null;
  }
}
