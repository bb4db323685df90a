// The local demo content server: online tracks and live stations of the sample configuration, served
// offline next to the app, plus failing addresses and control hooks for tests. Everything is under /demo/:
//   GET  /demo/audio/<playlist>/<file>.mp3          a clip chosen from the path; ranges, HEAD
//   GET  /demo/radio/<station>[?titleEvery=ms&metaint=n]   endless live stream (see stations.ts)
//   GET  /demo/status-json.xsl, /demo/radio/status-json.xsl   Icecast 2.4 style listing
//   GET  /demo/test/missing.mp3 | not-audio.mp3 | slow/<n>.mp3[?delay=ms&rate=B/s] | broken/<n>.mp3
//   GET  /demo/test/radio/missing | not-audio | drop[?after=ms] | stall
//   POST /demo/control/radio/<station>/title?text=...[&holdMs=60000]   (empty text: back to the rotation)
//   POST /demo/control/radio/<station>/outage?ms=3000,  POST /demo/control/reset   (only with `controls`)
// The controls change what every listener hears, so only the browser tests switch them on.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { NOT_AUDIO_PAGE, answerPreflight, sendBody, sendJson, sendNotFound } from './http.ts';
import { faultyStation, findStation, resetStations, serveStation, statusDocument } from './radio.ts';
import { clipForName, clipForPath, serveFile } from './tracks.ts';

const HTML = 'text/html; charset=utf-8';

export interface DemoContentOptions {
  /** Serves the control endpoints (titles, outages, reset); off unless a test server asks. */
  readonly controls?: boolean;
}

/** Answers requests for paths under /demo/ and returns true; leaves any other request alone and returns false. */
export function handleDemoRequest(req: IncomingMessage, res: ServerResponse, options: DemoContentOptions = {}): boolean {
  const url = new URL(req.url ?? '/', 'http://demo.invalid');
  if (!url.pathname.startsWith('/demo/')) return false;
  try {
    route(req, res, url, options.controls === true);
  } catch (error) {
    console.error('demo content server:', error);
    if (!res.headersSent) sendBody(req, res, 500, 'text/plain; charset=utf-8', 'Internal error\n');
    else res.destroy();
  }
  return true;
}

/** A non-negative whole number of milliseconds (or bytes) from the query, within bounds. */
function numberParam(url: URL, name: string, min: number, max: number): number | undefined {
  const raw = url.searchParams.get(name);
  if (raw === null || !/^\d+$/.test(raw)) return undefined;
  return Math.min(max, Math.max(min, Number(raw)));
}

function route(req: IncomingMessage, res: ServerResponse, url: URL, controls: boolean): void {
  const path = url.pathname;
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') return answerPreflight(req, res);

  const control = /^\/demo\/control\/(?:radio\/([^/]+)\/(title|outage)|(reset))$/.exec(path);
  if (control) {
    if (!controls) return sendNotFound(req, res);
    if (method !== 'POST') return sendBody(req, res, 405, 'text/plain; charset=utf-8', 'Use POST\n', { Allow: 'POST, OPTIONS' });
    return controlStation(req, res, url, control[1], control[2] ?? control[3]);
  }
  if (method !== 'GET' && method !== 'HEAD') {
    return sendBody(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', { Allow: 'GET, HEAD, OPTIONS' });
  }

  if (path === '/demo/status-json.xsl' || path === '/demo/radio/status-json.xsl') {
    return sendJson(req, res, 200, statusDocument(req.headers.host ?? 'localhost'));
  }
  if (/^\/demo\/audio\/[^/]+\/(?:[^/]+\/)*[^/]+\.mp3$/i.test(path)) return serveFile(req, res, clipForPath(path));

  const station = /^\/demo\/radio\/([^/]+)$/.exec(path);
  if (station) {
    const found = findStation(station[1]);
    if (!found) return sendNotFound(req, res);
    return serveStation(req, res, found, {
      titleEveryMs: numberParam(url, 'titleEvery', 10, 3_600_000),
      metaint: numberParam(url, 'metaint', 16, 65_536),
    });
  }

  const test = /^\/demo\/test\/(?:(slow|broken)\/([^/]+)\.mp3|radio\/([^/]+)|([^/]+))$/.exec(path);
  if (test) {
    const [, kind, clip, radio, file] = test;
    if (kind === 'slow') {
      return serveFile(req, res, clipForName(clip), {
        delayMs: numberParam(url, 'delay', 0, 60_000) ?? 3000,
        bytesPerSecond: numberParam(url, 'rate', 100, 10_000_000) ?? 12_000,
      });
    }
    if (kind === 'broken') {
      const bytes = clipForName(clip);
      return serveFile(req, res, bytes, { breakAt: Math.floor(bytes.length * 0.3) });
    }
    if (file === 'not-audio.mp3' || radio === 'not-audio') return sendBody(req, res, 200, HTML, NOT_AUDIO_PAGE);
    if (radio === 'drop') {
      return serveStation(req, res, faultyStation(), { dropAfterMs: numberParam(url, 'after', 0, 600_000) ?? 5000 });
    }
    if (radio === 'stall') return serveStation(req, res, faultyStation(), { stall: true });
  }
  sendNotFound(req, res);
}

function controlStation(req: IncomingMessage, res: ServerResponse, url: URL, name: string | undefined, action: string): void {
  if (action === 'reset') {
    resetStations();
    return sendJson(req, res, 200, { ok: true });
  }
  const station = findStation(name ?? '');
  if (!station) return sendJson(req, res, 404, { ok: false, error: `no station ${name}` });
  if (action === 'title') {
    const text = url.searchParams.get('text');
    station.setTitle(text === '' ? null : text, numberParam(url, 'holdMs', 0, 86_400_000) ?? 60_000);
    return sendJson(req, res, 200, { ok: true, title: station.titleAt(Date.now()) });
  }
  const ms = numberParam(url, 'ms', 0, 600_000) ?? 3000;
  station.startOutage(ms);
  sendJson(req, res, 200, { ok: true, outageMs: ms });
}
