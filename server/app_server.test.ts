// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../tools/http/precompress_plugin.ts';
import { startAppServer, type RunningAppServer } from './app_server.ts';

/**
 * Writes a small built app into a temporary folder, adds compressed copies and symbolic links, and
 * starts one server on it that the tests share. The replies are then checked over real HTTP for
 * type, caching, ranges, validators, encodings, links and security headers. Preparation order
 * matters: files come first, then their compressed copies, then the backdating of two copies, and
 * the server starts last. Two request helpers serve different needs: get goes through fetch, which
 * decodes bodies, and rawGet keeps the bytes as sent.
 */
const dist = mkdtempSync(path.join(os.tmpdir(), 'app-server-test-'));
/**
 * Each byte's value equals its offset, so a slice cut at the wrong place shows at once: bytes 10
 * to 19 hold the values 10 to 19.
 */
const audio = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
/**
 * The keys double as paths in the folder and as request paths, and the values are compared with
 * the replies. The long, repetitive entries give compression something to shrink.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>shell</title>${'<link rel="modulepreload" href="/assets/chunk.js">'.repeat(10)}`,
  'assets/index-abc123.js': 'export {};',
  'assets/worker-abc123.mjs': 'export {};',
  'assets/pdf-abc123.wasm': Buffer.from([0, 97, 115, 109]),
  'manifest.webmanifest': '{}',
  'service_worker.js': `self.addEventListener('install', () => {});\n`.repeat(20),
  'downloaded_assets/track.mp3': audio,
  'downloaded_assets/track.ogg': audio,
  'downloaded_assets/book.pdf': '%PDF-1.4',
  'assets/app-abc123.js': `export const cards = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ title: `Card ${i}` })))};`,
  'assets/stale-abc123.css': 'body { margin: 0 } '.repeat(50),
  'assets/page-abc123.html': '<!doctype html>',
  'content_security_policy.json': JSON.stringify({ app: "script-src 'self'; frame-ancestors 'self'" }),
};

// Beside the built folder, where a link inside it can point.
const outside = mkdtempSync(path.join(os.tmpdir(), 'app-server-outside-'));

let server: RunningAppServer;
beforeAll(async () => {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), content);
  }
  // Has to run after the files are written and before the backdating below, which throws if the
  // .br and .gz copies do not exist.
  await precompressFolder(dist);
  // A copy left from an earlier build must not stand in for the file that replaced it.
  const past = new Date(Date.now() - 60_000);
  utimesSync(path.join(dist, 'assets/stale-abc123.css.br'), past, past);
  utimesSync(path.join(dist, 'assets/stale-abc123.css.gz'), past, past);
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  // Three links: a file outside, a folder outside, and a file inside the built folder. The last
  // shows that being a link is not itself a reason for refusal.
  symlinkSync(path.join(outside, 'secret.txt'), path.join(dist, 'downloaded_assets/leak.txt'));
  symlinkSync(outside, path.join(dist, 'downloaded_assets/elsewhere'));
  symlinkSync(path.join(dist, 'downloaded_assets/book.pdf'), path.join(dist, 'downloaded_assets/same-book.pdf'));
  // Port 0 lets the system pick a free port; the requests read the real one back from server.port
  // and server.url.
  server = await startAppServer({ distDir: dist, port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  rmSync(outside, { recursive: true, force: true });
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * fetch negotiates and undoes compression by itself, so bodies read through this helper can be
 * compared with the original text whether or not a copy was sent.
 */
const get = (urlPath: string, headers: Record<string, string> = {}) => fetch(new URL(urlPath, server.url), { headers });

/** The raw answer, undecoded (fetch would undo the encoding and hide what crossed the wire). */
function rawGet(urlPath: string, headers: Record<string, string> = {}) {
  // Sends no Accept-Encoding unless the caller passes one, so a test controls exactly what the
  // server may choose from.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the encoding a case expects; identity hands the body back unchanged, so one assertion
 * fits every row.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

describe('app server', () => {
  // Caching follows the path: the hashed names under /assets/ may be kept for a year, the rest is
  // revalidated. A missing path gets the shell when it looks like an app route, but 404 when it
  // has a file extension or lies under /downloaded_assets/. The 404 for a missing asset is
  // no-cache, so its absence is not remembered for a year.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/dashboard_1614767714_df603d7896', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-abc123.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/worker-abc123.mjs', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/pdf-abc123.wasm', 200, 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/service_worker.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['/downloaded_assets/track.mp3', 200, 'audio/mpeg', 'no-cache'],
    ['/downloaded_assets/track.ogg', 200, 'audio/ogg', 'no-cache'],
    ['/downloaded_assets/book.pdf', 200, 'application/pdf', 'no-cache'],
    ['/assets/index-gone.js', 404, 'text/plain; charset=utf-8', 'no-cache'],
    ['/downloaded_assets/missing_folder/page', 404, 'text/plain; charset=utf-8', 'no-cache'],
    ['/favicon.ico', 404, 'text/plain; charset=utf-8', 'no-cache'],
  ])('GET %s answers %i as %s with cache %s', async (urlPath, status, type, cache) => {
    const response = await get(urlPath);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  it('falls back to the shell for app routes only', async () => {
    expect(await (await get('/about')).text()).toBe(files['index.html']);
    expect((await get('/assets/index-abc123.js')).headers.get('content-type')).not.toContain('html');
  });

  // Range ends are inclusive while subarray ends are exclusive, so bytes=10-19 matches
  // subarray(10, 20). A suffix of 5 starts at 100 - 5 = 95, and an end of 500 is clamped to 99,
  // the last byte. A start of 100 is past that byte and gives 416 with the total size, as does a
  // reversed range.
  it.each([
    ['bytes=10-19', 206, 'bytes 10-19/100', audio.subarray(10, 20)],
    ['bytes=95-', 206, 'bytes 95-99/100', audio.subarray(95)],
    ['bytes=-5', 206, 'bytes 95-99/100', audio.subarray(95)],
    ['bytes=90-500', 206, 'bytes 90-99/100', audio.subarray(90)],
    ['bytes=100-', 416, 'bytes */100', Buffer.alloc(0)],
    ['bytes=20-10', 416, 'bytes */100', Buffer.alloc(0)],
  ])('answers Range %s with %i and %s', async (range, status, contentRange, body) => {
    const response = await get('/downloaded_assets/track.mp3', { Range: range });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(body);
  });

  // Several ranges would need a multipart reply; the header is ignored instead and the full 100
  // bytes go out with status 200.
  it('sends the whole file for a range it does not serve (several ranges)', async () => {
    const response = await get('/downloaded_assets/track.mp3', { Range: 'bytes=0-1,5-6' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe('100');
  });

  it('answers 304 to a matching validator', async () => {
    const first = await get('/');
    // The tag comes from the first reply, so the test does not depend on how the server builds it.
    const second = await get('/', { 'If-None-Match': first.headers.get('etag') ?? '' });
    expect(second.status).toBe(304);
  });

  it('never serves a file outside the built folder', async () => {
    // The file is a sibling whose full path begins with the folder's own path, so comparing path
    // prefixes without a trailing separator would wrongly count it as inside.
    const secret = path.join(path.dirname(dist), `${path.basename(dist)}-secret.txt`);
    writeFileSync(secret, 'secret');
    try {
      const body = await new Promise<string>((resolve, reject) => {
        // An encoded slash survives URL parsing and only becomes a step up once decoded.
        const req = request({ host: '127.0.0.1', port: server.port, path: `/..%2f${path.basename(secret)}` }, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(text));
        });
        req.on('error', reject);
        req.end();
      });
      // The file's name contains the word too, so a reply that merely echoed the requested path
      // would also fail.
      expect(body).not.toContain('secret');
    } finally {
      rmSync(secret);
    }
  });

  describe('compressed copies', () => {
    // Brotli wins when both are equally acceptable, q=0 rules an encoding out, and * stands for
    // those not named. In "br;q=0, *;q=0.5" Brotli is refused by name, so the wildcard leaves
    // gzip. Deflate alone matches no stored copy, so the original is sent.
    it.each([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['br;q=0, *;q=0.5', 'gzip'],
      ['deflate', 'identity'],
      ['gzip;q=0, br;q=0', 'identity'],
      ['', 'identity'],
    ])('Accept-Encoding "%s" gets %s, with its own length and Vary', async (accept, encoding) => {
      // An empty string is falsy, so that row sends no Accept-Encoding header at all rather than
      // an empty one.
      const response = await rawGet('/assets/app-abc123.js', accept ? { 'Accept-Encoding': accept } : {});
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // Expected on the uncompressed reply as well; otherwise a shared cache could hand one
      // client's encoding to another that cannot read it.
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(Number(response.headers['content-length'])).toBe(response.body.length);
      expect(decoders[encoding](response.body).toString()).toBe(files['assets/app-abc123.js']);
    });

    it('keeps the compressed copy immutable under a hashed name, the shell and the service worker revalidated', async () => {
      const script = await rawGet('/assets/app-abc123.js', { 'Accept-Encoding': 'br' });
      expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // /about has no file of its own, so this also shows that the shell is sent compressed when
      // it answers for an app route.
      const shell = await rawGet('/about', { 'Accept-Encoding': 'gzip' });
      expect(shell.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(shell.body).toString()).toBe(files['index.html']);
      const worker = await rawGet('/service_worker.js', { 'Accept-Encoding': 'br' });
      expect([worker.headers['content-encoding'], worker.headers['cache-control']]).toEqual(['br', 'no-cache']);
    });

    // The tag of the Brotli copy gives 304 only while Brotli is still the chosen form. Sent
    // without Accept-Encoding, it must not match the original, or a client would be told to reuse
    // bytes in a different encoding.
    it('validates the copy it sent, not the original', async () => {
      const first = await rawGet('/assets/app-abc123.js', { 'Accept-Encoding': 'br' });
      const again = await rawGet('/assets/app-abc123.js', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
      expect(again.status).toBe(304);
      const plain = await rawGet('/assets/app-abc123.js', { 'If-None-Match': String(first.headers.etag) });
      expect(plain.status).toBe(200);
      expect(plain.body.toString()).toBe(files['assets/app-abc123.js']);
    });

    // Offsets refer to the uncompressed file, so a range request skips the copies even though the
    // client accepts them. The text is ASCII, so ten bytes equal the first ten characters.
    it('cuts a byte range from the original', async () => {
      const response = await rawGet('/assets/app-abc123.js', { 'Accept-Encoding': 'br, gzip', Range: 'bytes=0-9' });
      expect(response.status).toBe(206);
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.body.toString()).toBe(String(files['assets/app-abc123.js']).slice(0, 10));
    });

    // Relies on the copies backdated by a minute during preparation, which makes them older than
    // the stylesheet written just before.
    it('sends the file itself when its copies are older than it', async () => {
      const response = await rawGet('/assets/stale-abc123.css', { 'Accept-Encoding': 'br, gzip' });
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.body.toString()).toBe(files['assets/stale-abc123.css']);
    });

    it('leaves media as it is, with ranges', async () => {
      const response = await rawGet('/downloaded_assets/track.mp3', { 'Accept-Encoding': 'br, gzip', Range: 'bytes=10-19' });
      expect(response.status).toBe(206);
      expect(response.headers['content-encoding']).toBeUndefined();
      // No Vary here, unlike the script replies: the track is sent in one form whatever the client
      // accepts.
      expect(response.headers.vary).toBeUndefined();
      expect(response.body).toEqual(audio.subarray(10, 20));
    });
  });

  // The second case has no link in its last segment; the folder above it is the link, so the whole
  // path has to be resolved before the check.
  it.each([
    ['a link to a file outside', '/downloaded_assets/leak.txt', 404],
    ['a file under a linked folder outside', '/downloaded_assets/elsewhere/secret.txt', 404],
    ['a link to a file inside', '/downloaded_assets/same-book.pdf', 200],
  ])('serves %s only when its real path is inside the folder', async (_case, urlPath, status) => {
    const response = await get(urlPath);
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain('secret');
  });

  it('serves the demo content but not its controls unless switched on', async () => {
    const post = (at: RunningAppServer) => fetch(new URL('/demo/control/reset', at.url), { method: 'POST' });
    expect((await get('/demo/status-json.xsl')).status).toBe(200);
    expect((await post(server)).status).toBe(404);
    // A second server on the same folder and its own port, so that switching the controls on does
    // not affect the shared one. It is closed in finally, or a failed assertion would leave it
    // listening.
    const testServer = await startAppServer({ distDir: dist, port: 0, host: '127.0.0.1', demoControls: true });
    try {
      expect((await post(testServer)).status).toBe(200);
    } finally {
      await testServer.close();
    }
  });

  // The expected policy is the app entry of content_security_policy.json. It belongs to the shell,
  // under whichever route it is served, and not to every HTML file: the page under /assets/ gets
  // none. Null is what headers.get returns for an absent header.
  it.each([
    ['/', "script-src 'self'; frame-ancestors 'self'"],
    ['/index.html', "script-src 'self'; frame-ancestors 'self'"],
    ['/about', "script-src 'self'; frame-ancestors 'self'"],
    ['/assets/page-abc123.html', null],
    ['/assets/index-abc123.js', null],
  ])('sends %s with the content policy %s, never sniffed, with a referrer policy', async (urlPath, policy) => {
    const response = await get(urlPath);
    expect(response.headers.get('content-security-policy')).toBe(policy);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});
