// Response helpers shared by the demo routes: open CORS, so a page on any origin can read titles.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Browsers hide response headers outside a small safelist from cross-origin scripts, so a player
 * page can read the stream's `icy-*` values only if they are named here.
 */
const EXPOSED = [
  'icy-metaint', 'icy-name', 'icy-genre', 'icy-br', 'icy-url', 'icy-description',
  'Content-Type', 'Content-Length', 'Content-Range', 'Accept-Ranges',
].join(', ');

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': EXPOSED,
} as const;

/** Requests carrying `Icy-MetaData` or `Range` are preflighted; any other requested header is allowed too. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const requested = req.headers['access-control-request-headers'];
  // Names are compared without regard to case and the first spelling wins: a request for `range,
  // X-Foo` is answered with `Icy-MetaData, Range, X-Foo`.
  const allowed = ['Icy-MetaData', 'Range', ...(requested ? requested.split(',').map((h) => h.trim()).filter(Boolean) : [])];
  res.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    'Access-Control-Allow-Headers': allowed
      .filter((h, i) => allowed.findIndex((other) => other.toLowerCase() === h.toLowerCase()) === i)
      .join(', '),
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  });
  res.end();
}

export function sendBody(
  req: IncomingMessage, res: ServerResponse, status: number, contentType: string, body: string,
  extra: Record<string, string> = {},
): void {
  // Encoded first because Content-Length counts bytes, not characters: `é` is one character but
  // two bytes.
  const bytes = Buffer.from(body, 'utf8');
  // `extra` is spread last, so a caller can add headers such as `Allow` or replace a default
  // spelled the same way.
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-cache',
    ...extra,
  });
  // HEAD gets the same headers, including the length of the body it does not receive.
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  sendBody(req, res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export function sendNotFound(req: IncomingMessage, res: ServerResponse): void {
  sendBody(req, res, 404, 'text/plain; charset=utf-8', 'Not found\n');
}

export const NOT_AUDIO_PAGE =
  '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>Not audio</title></head>' +
  '<body><p>This address answers a web page, not audio.</p></body></html>\n';
