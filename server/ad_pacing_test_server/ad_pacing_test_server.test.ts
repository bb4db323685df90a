// @vitest-environment node
import { get } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectedSignature, startAdPacingTestServer, type AdPacingTestServer } from './ad_pacing_test_server.ts';

/**
 * Starts one HTTPS server before the tests, sends it real requests over the loopback address, and
 * compares each reply with what the server recorded. Its record lists are shared and not reset
 * between cases, so the tests look at the last entry or at a count taken before and after. The
 * event test compares the whole events list, which works because no other case here reports an
 * event.
 */
const app = { host: 'ads.example-builder.test', appIdentifier: 'b81e4c2a-5d7f-4e93-a0c6-1f29d8e7b354', signingKey: '9c4e1a7f' };
let server: AdPacingTestServer;

function request(path: string): Promise<{ status: number; body: unknown; cors: string | undefined }> {
  return new Promise((resolve, reject) => {
    // The connection goes to the IP address, while servername gives the name the certificate is
    // checked against; ca makes the self-signed certificate acceptable to this client.
    get({ host: '127.0.0.1', port: server.port, path, ca: server.cert, servername: app.host }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text), cors: res.headers['access-control-allow-origin'] as string | undefined }));
    }).on('error', reject);
  });
}

beforeAll(async () => {
  server = await startAdPacingTestServer(app);
});
afterAll(() => server.stop());

describe('the ad-pacing test server', () => {
  it('answers a well-formed ping over HTTPS with the answer set, for any origin', async () => {
    server.answerPingsWith({ isEnabled: false, interstitialDelay: 5000 });
    const reply = await request(`/v3/ping/?_v=3&a=${app.appIdentifier}&l=1&f=0&_cb=${Date.now()}`);
    expect(reply).toEqual({ status: 200, body: { isEnabled: false, interstitialDelay: 5000 }, cors: '*' });
    expect(server.pings.at(-1)).toMatchObject({ launch: true, foreground: false });
  });

  // Each path breaks one rule. The last one passes the key check and 12 is a number, but as a time
  // it lies more than a day from now.
  it.each([
    ['keys out of order', `/v3/ping/?a=${app.appIdentifier}&_v=3&l=0&f=0&_cb=${Date.now()}`, /query keys a,_v,l,f,_cb/],
    ['a missing key', `/v3/ping/?_v=3&a=${app.appIdentifier}&l=0&_cb=${Date.now()}`, /query keys/],
    ['a stale cache buster', `/v3/ping/?_v=3&a=${app.appIdentifier}&l=0&f=0&_cb=12`, /_cb=12/],
  ])('refuses a ping with %s', async (_, path, problem) => {
    const before = server.pings.length;
    expect((await request(path)).status).toBe(400);
    expect(server.pings.length).toBe(before);
    expect(server.problems.at(-1)).toMatch(problem);
  });

  it('accepts an event report only with the right signature', async () => {
    const t = String(Date.now());
    const good = expectedSignature(app.signingKey, app.appIdentifier, t);
    expect((await request(`/v3/event/?_v=3&a=${app.appIdentifier}&n=admob&e=i&t=${t}&_s=${good}`)).status).toBe(200);
    // The signature covers t, so the one made for t fails for t + 1. The refused report is still
    // recorded, which is why the list ends with false.
    expect((await request(`/v3/event/?_v=3&a=${app.appIdentifier}&n=admob&e=i&t=${Number(t) + 1}&_s=${good}`)).status).toBe(403);
    expect(server.events.map((e) => e.signatureValid)).toEqual([true, false]);
  });
});
