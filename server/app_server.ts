// Serves a built app: hashed files for a year, the shell always fresh, any app route falling back to the shell, and
// text files as the build's brotli or gzip copy when the client takes one.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chooseEncoding, encodedSuffixes, isCompressible, type ContentEncoding } from '../tools/http/encodings.ts';
import { contentTypeFor, resolveInside, sendFile, statFile, statFileInside } from '../tools/http/static_files.ts';
import { permissionsPolicy, readPolicyHeaders } from '../tools/security/content_security_policy.ts';
import { handleDemoRequest } from './demo_content/index.ts';

export interface AppServerOptions {
  /** The built app (`vite build` output). */
  distDir: string;
  /** 0 picks a free port. */
  port: number;
  host: string;
  demoControls?: boolean;
}

export interface RunningAppServer {
  /** Base address with a trailing slash, e.g. `http://127.0.0.1:4173/`. */
  url: string;
  port: number;
  close(): Promise<void>;
}

const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

export interface AppRequestOptions {
  /** Serves the demo content's control endpoints, which change what every listener hears: browser tests only. */
  readonly demoControls?: boolean;
}

export function createAppRequestHandler(distDir: string, options: AppRequestOptions = {}): (req: IncomingMessage, res: ServerResponse) => void {
  const root = path.resolve(distDir);
  const shell = path.join(root, 'index.html');
  // The app document's; the build's other pages are only ever shown inside it.
  const policies = readPolicyHeaders(root);

  return (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('app server:', error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    });
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (urlPath.startsWith('/demo/') && handleDemoRequest(req, res, { controls: options.demoControls })) return;

    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Permissions-Policy', permissionsPolicy());
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    const target = resolveInside(root, urlPath);
    if (!target) return notFound(res);

    let file = target;
    let found = await statFileInside(root, file);
    if (!found && urlPath.endsWith('/')) found = await statFileInside(root, (file = path.join(target, 'index.html')));
    if (found) {
      if (policies && file === shell) res.setHeader('Content-Security-Policy', policies.app);
      const cacheControl = urlPath.startsWith('/assets/') ? immutable : revalidate;
      return sendChosenCopy(req, res, root, found.realPath, found, cacheControl);
    }

    // Routes of the app have no file extension; a missing file must stay a 404, not turn into the shell.
    const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
    const looksLikeFile = lastSegment.includes('.') || urlPath.startsWith('/assets/') || urlPath.startsWith('/downloaded_assets/');
    const shellFile = looksLikeFile ? null : await statFileInside(root, shell);
    if (!shellFile) return notFound(res);
    if (policies) res.setHeader('Content-Security-Policy', policies.app);
    return sendChosenCopy(req, res, root, shellFile.realPath, shellFile, revalidate);
  }
}

/**
 * Sends the build's brotli or gzip copy of a text file when the client takes it. A byte range is cut from the file as
 * it is, so a range request always gets the original.
 */
async function sendChosenCopy(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  file: string,
  stat: { size: number; mtimeMs: number },
  cacheControl: string,
): Promise<void> {
  if (!isCompressible(file)) return sendFile(req, res, file, stat, { cacheControl });
  const headers = { Vary: 'Accept-Encoding' };
  if (!req.headers.range) {
    const copies = new Map<ContentEncoding, { file: string; stat: { size: number; mtimeMs: number } }>();
    for (const [encoding, suffix] of encodedSuffixes) {
      const copyStat = await statFileInside(root, file + suffix);
      // A copy older than its file is left over from an earlier build.
      if (copyStat && copyStat.mtimeMs >= stat.mtimeMs) copies.set(encoding, { file: copyStat.realPath, stat: copyStat });
    }
    const encoding = chooseEncoding(req.headers['accept-encoding'], [...copies.keys()]);
    const copy = encoding && copies.get(encoding);
    if (encoding && copy) {
      return sendFile(req, res, copy.file, copy.stat, {
        cacheControl,
        contentType: contentTypeFor(file),
        headers: { ...headers, 'Content-Encoding': encoding },
      });
    }
  }
  return sendFile(req, res, file, stat, { cacheControl, headers });
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end('Not found');
}

export async function startAppServer(options: AppServerOptions): Promise<RunningAppServer> {
  const server: Server = createServer(createAppRequestHandler(options.distDir, { demoControls: options.demoControls }));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function main(): Promise<void> {
  const distDir = path.resolve(process.env.DIST_DIR || process.argv[2] || 'dist');
  if (!(await statFile(path.join(distDir, 'index.html')))) {
    console.error(`app server: ${distDir} holds no index.html; build the app first (npm run build)`);
    process.exit(1);
  }
  const running = await startAppServer({
    distDir,
    port: Number(process.env.PORT ?? 4173),
    host: process.env.HOST || '127.0.0.1',
    demoControls: process.env.DEMO_CONTENT_CONTROLS === '1',
  });
  // Scripts that start this server read the address from this line.
  console.log(`App server listening on ${running.url} (serving ${path.relative(process.cwd(), distDir) || distDir})`);
  const stop = () => {
    running.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
