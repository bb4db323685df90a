// A local stand-in for the app builder's ad-pacing service, over HTTPS: it checks each ping's query and its order
// and each event report's signature, records them, and answers pings with what the test sets.
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { makeTestCertificate } from './certificate.ts';

export interface PingRecord {
  readonly launch: boolean;
  readonly foreground: boolean;
  readonly cacheBuster: number;
  readonly at: number;
}

export interface EventRecord {
  readonly network: string;
  readonly event: string;
  readonly time: number;
  readonly signatureValid: boolean;
  readonly at: number;
}

export type PingAnswer = Readonly<Record<string, unknown>>;

export interface AdPacingTestServer {
  readonly port: number;
  /** The host name the app's configuration names; the browser is pointed at this server for it. */
  readonly host: string;
  readonly spkiSha256: string;
  /** The certificate in PEM, for clients that should trust it. */
  readonly cert: string;
  readonly pings: readonly PingRecord[];
  readonly events: readonly EventRecord[];
  /** Requests that broke the service's rules, one line each; a correct app leaves this empty. */
  readonly problems: readonly string[];
  /** Answers every later ping with this body until changed. */
  answerPingsWith(answer: PingAnswer): void;
  /** Forgets the records and answers pings with {} again (between tests). */
  reset(): void;
  stop(): Promise<void>;
}

export interface AdPacingTestServerOptions {
  readonly host: string;
  readonly appIdentifier: string;
  readonly signingKey: string;
  readonly now?: () => number;
}

const pingKeys = ['_v', 'a', 'l', 'f', '_cb'];
const eventKeys = ['_v', 'a', 'n', 'e', 't', '_s'];
const dayMs = 24 * 60 * 60 * 1000;

/** The signature the app must send: URL-safe Base64 HMAC-SHA1 without padding, percent-encoded, lower case. */
export function expectedSignature(signingKey: string, appIdentifier: string, time: string): string {
  const mac = createHmac('sha1', signingKey).update(`${appIdentifier}:${time}:admob:i`, 'utf8').digest('base64url');
  return encodeURIComponent(mac).toLowerCase();
}

export async function startAdPacingTestServer(options: AdPacingTestServerOptions): Promise<AdPacingTestServer> {
  const now = options.now ?? Date.now;
  const certificate = makeTestCertificate([options.host, 'localhost']);
  const pings: PingRecord[] = [];
  const events: EventRecord[] = [];
  const problems: string[] = [];
  let answer: PingAnswer = {};

  const checkQuery = (what: string, query: URLSearchParams, keys: readonly string[]): boolean => {
    const seen = [...query.keys()];
    if (seen.join('&') !== keys.join('&')) {
      problems.push(`${what}: query keys ${seen.join(',')} instead of ${keys.join(',')}`);
      return false;
    }
    if (query.get('_v') !== '3') problems.push(`${what}: _v=${query.get('_v')}`);
    if (query.get('a') !== options.appIdentifier) problems.push(`${what}: a=${query.get('a')}`);
    return true;
  };
  const isTime = (text: string | null) => text !== null && /^\d+$/.test(text) && Math.abs(Number(text) - now()) < dayMs;

  const server: Server = createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
    const url = new URL(req.url ?? '/', `https://${options.host}`);
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(body));
    };
    if (req.method !== 'GET') return send(405, { error: 'GET only' });
    if (url.pathname === '/v3/ping/') {
      if (!checkQuery('ping', url.searchParams, pingKeys)) return send(400, { error: 'bad query' });
      const [l, f, cb] = ['l', 'f', '_cb'].map((k) => url.searchParams.get(k));
      if (!['0', '1'].includes(l!) || !['0', '1'].includes(f!) || !isTime(cb)) {
        problems.push(`ping: l=${l} f=${f} _cb=${cb}`);
        return send(400, { error: 'bad values' });
      }
      pings.push({ launch: l === '1', foreground: f === '1', cacheBuster: Number(cb), at: now() });
      return send(200, answer);
    }
    if (url.pathname === '/v3/event/') {
      if (!checkQuery('event', url.searchParams, eventKeys)) return send(400, { error: 'bad query' });
      const [n, e, t, s] = ['n', 'e', 't', '_s'].map((k) => url.searchParams.get(k)!);
      const signatureValid = isTime(t) && s === expectedSignature(options.signingKey, options.appIdentifier, t);
      if (!signatureValid) problems.push(`event: signature ${s} does not match t=${t}`);
      if (n !== 'admob' || e !== 'i') problems.push(`event: n=${n} e=${e}`);
      events.push({ network: n, event: e, time: Number(t), signatureValid, at: now() });
      return send(signatureValid ? 200 : 403, { ok: signatureValid });
    }
    send(404, { error: 'not found' });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  return {
    port: (server.address() as AddressInfo).port,
    host: options.host,
    spkiSha256: certificate.spkiSha256,
    cert: certificate.cert,
    pings,
    events,
    problems,
    answerPingsWith(next) {
      answer = next;
    },
    reset() {
      pings.length = 0;
      events.length = 0;
      problems.length = 0;
      answer = {};
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
