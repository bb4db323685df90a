// Sends files over Node's http with the content types, validators and byte ranges that audio and PDF readers rely on.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

export function contentTypeFor(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a URL path onto a file under `root`; answers null for paths that would leave it.
 * `urlPath` is the path part of a request, still percent-encoded.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const resolvedRoot = path.resolve(root);
  const target = path.resolve(resolvedRoot, `.${path.posix.normalize(`/${decoded}`)}`);
  return target === resolvedRoot || target.startsWith(resolvedRoot + path.sep) ? target : null;
}

/** Answers the file when it is a regular file (following links), else null. */
export async function statFile(file: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

export interface FileInside {
  /** The file with every link resolved: the one to send. */
  readonly realPath: string;
  readonly size: number;
  readonly mtimeMs: number;
}

/**
 * Answers a regular file whose real path lies inside `root`, else null: a link (of the file or of a folder on its
 * way) that leads out of the folder counts as no file, so a link in the folder can never publish what is outside it.
 */
export async function statFileInside(root: string, file: string): Promise<FileInside | null> {
  try {
    const [realRoot, realPath] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
    if (!realPath.startsWith(realRoot + path.sep)) return null;
    const stat = await fs.stat(realPath);
    return stat.isFile() ? { realPath, size: stat.size, mtimeMs: stat.mtimeMs } : null;
  } catch {
    return null;
  }
}

export interface SendFileOptions {
  cacheControl?: string;
  /** The type of the file this one stands for, when it is a compressed copy. */
  contentType?: string;
  /** Further headers, e.g. `Content-Encoding` and `Vary` of a compressed copy. */
  headers?: Record<string, string>;
}

type ByteRange = { start: number; end: number };

/** Parses one `bytes=` range; answers 'unsatisfiable', or null to send the whole file (absent, malformed or multi-range). */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends a file already known to exist; GET and HEAD only (others get 405). */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stat: { size: number; mtimeMs: number },
  options: SendFileOptions = {},
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': options.contentType ?? contentTypeFor(file),
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Last-Modified': new Date(stat.mtimeMs).toUTCString(),
    ...options.headers,
  };
  if (options.cacheControl) headers['Cache-Control'] = options.cacheControl;

  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }

  // A range asked against another version of the file must get the whole new file.
  const ifRange = req.headers['if-range'];
  const range = ifRange && ifRange !== etag ? null : parseRange(req.headers.range, stat.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stat.size - 1 };
  const length = stat.size === 0 ? 0 : end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
  headers['Content-Length'] = length;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

/** Serves `urlPath` from `root` when a file is there; answers false (sending nothing) when not. */
export async function trySendFrom(
  root: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  options: SendFileOptions = {},
): Promise<boolean> {
  const file = resolveInside(root, urlPath);
  if (!file) return false;
  const found = await statFileInside(root, file);
  if (!found) return false;
  await sendFile(req, res, found.realPath, found, options);
  return true;
}
