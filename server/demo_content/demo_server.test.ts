// @vitest-environment node
import { type IncomingHttpHeaders, type Server, createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { adtsFrames, mp3Frames } from './frames.ts';
import { handleDemoRequest } from './index.ts';
import { OGG_BOS, oggPackets, readComments, readOggPages } from './ogg.ts';
import { STATIONS } from './stations.ts';

/**
 * Runs the demo request handler behind a real HTTP server on the loopback address and checks what
 * a client receives: clips, failing addresses, live streams, control endpoints and the status
 * document. Requests go through one helper that can cut an endless stream after a time or a byte
 * count, and that tells its own cut from a break by the server. Captured streams are then split
 * back into audio, titles or Ogg pages and compared with the station definitions. All tests share
 * one server and its state, so a reset request follows each test.
 */
let server: Server;
let port: number;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (handleDemoRequest(req, res, { controls: true })) return;
    // Marks a request the handler declined. No demo route is expected to answer 418, so a test can
    // tell "left to the app" from a 404 of the handler's own.
    res.writeHead(418).end();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // `close` calls back only when the last connection has ended, so open sockets are cut first; a
  // lingering stream would otherwise hold up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(async () => {
  // Titles and outages set through the control endpoints live in the server, not in a test, and
  // could otherwise leak into the next one.
  await get('/demo/control/reset', { method: 'POST' });
});

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The connection broke before the response was complete. */
  broken: boolean;
  /**
   * Measured from just before the request is made, so it includes the wait for the headers; -1
   * when no body byte came, as for HEAD.
   */
  firstByteMs: number;
}

/** A request that reads until the end, a break, `forMs` or `bytes`, whichever comes first. */
function get(
  path: string,
  { method = 'GET', headers = {}, forMs = 5000, bytes = Infinity }: { method?: string; headers?: Record<string, string>; forMs?: number; bytes?: number } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers });
    // Covers failures before a response, such as a refused connection. Once the promise has
    // resolved, a late reject has no effect.
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      let firstByteMs = -1;
      let stopped = false;
      const finish = (broken: boolean) => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), broken, firstByteMs });
      };
      const stop = () => {
        // Must be set before the request is destroyed: the close handler reads it to tell this cut
        // from one made by the server.
        stopped = true;
        req.destroy();
      };
      // The clock starts when the headers arrive, so `forMs` limits the reading of the body and
      // not the wait for an answer.
      const timer = setTimeout(stop, forMs);
      res.on('data', (chunk: Buffer) => {
        if (firstByteMs < 0) firstByteMs = Date.now() - started;
        chunks.push(chunk);
        size += chunk.length;
        // Chunks are kept whole, so the body can be longer than `bytes`, which is a minimum to
        // reach and not an exact length.
        if (size >= bytes) stop();
      });
      // A connection cut mid-body raises an error on the response. Without a listener it would be
      // thrown as uncaught; the close event that follows settles the promise.
      res.on('error', () => undefined);
      // `complete` stays false when the body ended short of its Content-Length or final chunk.
      // That counts as broken only if this client did not stop the read itself.
      res.on('close', () => finish(!stopped && !res.complete));
    });
    req.end();
  });
}

/** Splits an ICY stream into its audio and the texts of its metadata blocks ('' for the empty block). */
function demuxIcy(stream: Buffer, metaint: number): { audio: Buffer; blocks: string[] } {
  const audio: Buffer[] = [];
  const blocks: string[] = [];
  let at = 0;
  while (at < stream.length) {
    // The last slice may be shorter than `metaint`, since the read can stop anywhere; `subarray`
    // clamps to the end.
    audio.push(stream.subarray(at, at + metaint));
    at += metaint;
    if (at >= stream.length) break;
    // The length byte counts units of 16 bytes. With a metaint of 1000 and a length byte of 2, the
    // text fills bytes 1001 to 1032 and audio resumes at 1033. A zero means an empty block of just
    // this byte.
    const length = stream[at] * 16;
    // A block cut off by the end of the read is dropped, so a partial title is never compared.
    if (at + 1 + length > stream.length) break;
    blocks.push(stream.subarray(at + 1, at + 1 + length).toString('utf8').replace(/\0+$/, ''));
    at += 1 + length;
  }
  return { audio: Buffer.concat(audio), blocks };
}

/**
 * Empty blocks are left out, so only the blocks that carry a title remain. A block of another
 * shape gives undefined and fails the comparisons that follow.
 */
const streamTitles = (blocks: string[]) => blocks.filter(Boolean).map((b) => /^StreamTitle='(.*)';$/.exec(b)?.[1]);
/**
 * The splitters stop at the first byte that is not a frame, so comparing this sum with the
 * stream's length shows whether the frames run unbroken up to the cut.
 */
const framedBytes = (frames: { data: Buffer }[]) => frames.reduce((sum, f) => sum + f.data.length, 0);
/**
 * Holds the whole station definition, of which the rotation test asks title 0.
 */
const mixTitles = STATIONS.find((s) => s.name === 'mix')!;
/**
 * The first eight titles by rotation index. Tests look a title up in this list because the
 * position in the rotation at connection time is not fixed.
 */
const titlesOf = (name: string) => {
  const def = STATIONS.find((s) => s.name === name)!;
  return Array.from({ length: 8 }, (_, i) => def.title(i));
};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('online tracks', () => {
  it('answer a stable MP3 clip per address, with the headers a media element needs', async () => {
    const [first, again, other] = await Promise.all(
      ['/demo/audio/lessons/one.mp3', '/demo/audio/lessons/one.mp3', '/demo/audio/talks/two.mp3'].map((p) => get(p)));
    expect(first.status).toBe(200);
    expect(first.headers).toMatchObject({
      'content-type': 'audio/mpeg', 'accept-ranges': 'bytes', 'cache-control': 'no-cache', 'access-control-allow-origin': '*',
      'content-length': String(first.body.length),
    });
    expect(again.body).toEqual(first.body);
    expect(mp3Frames(first.body).length).toBeGreaterThan(400);
    expect(mp3Frames(other.body).length).toBeGreaterThan(400);
  });

  it('spread many addresses over several clips', async () => {
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => get(`/demo/audio/playlist/track-${i}.mp3`)));
    // Length stands in for identity: clips of equal length count once, so the real number of clips
    // can only be higher.
    expect(new Set(replies.map((r) => r.body.length)).size).toBeGreaterThanOrEqual(3);
  });

  it('serve byte ranges and refuse ones past the end', async () => {
    const path = '/demo/audio/lessons/one.mp3';
    const full = (await get(path)).body;
    const size = full.length;
    const closed = await get(path, { headers: { Range: 'bytes=100-199' } });
    expect(closed.status).toBe(206);
    expect(closed.headers['content-range']).toBe(`bytes 100-199/${size}`);
    // Range ends are inclusive while `subarray` ends are not, so 100-199 is the 100 bytes of
    // `subarray(100, 200)`.
    expect(closed.body).toEqual(full.subarray(100, 200));
    const suffix = await get(path, { headers: { Range: 'bytes=-100' } });
    expect(suffix.body).toEqual(full.subarray(size - 100));
    const open = await get(path, { headers: { Range: `bytes=${size - 10}-` } });
    expect(open.headers['content-length']).toBe('10');
    // The last valid offset is `size - 1`, so a range starting at `size` is the first one to be
    // refused.
    const past = await get(path, { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${size}`);
  });

  it('answer HEAD with the headers only', async () => {
    const reply = await get('/demo/audio/lessons/one.mp3', { method: 'HEAD' });
    expect(reply.status).toBe(200);
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(50_000);
    expect(reply.body.length).toBe(0);
  });
});

describe('failing track addresses', () => {
  it.each([
    ['/demo/test/missing.mp3', 404, 'text/plain; charset=utf-8'],
    ['/demo/test/not-audio.mp3', 200, 'text/html; charset=utf-8'],
    ['/demo/audio/lessons/cover.jpg', 404, 'text/plain; charset=utf-8'],
    ['/demo/nothing-here', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i %s', async (path, status, type) => {
    const reply = await get(path);
    expect([reply.status, reply.headers['content-type']]).toEqual([status, type]);
  });

  it('break off a promised file after about 30 % of it', async () => {
    const reply = await get('/demo/test/broken/1.mp3');
    const promised = Number(reply.headers['content-length']);
    expect(reply.broken).toBe(true);
    // The exact length also shows that the bytes written before the break reached the client.
    expect(reply.body.length).toBe(Math.floor(promised * 0.3));
  });

  it('answer slowly, first bytes only after the delay', async () => {
    const reply = await get('/demo/test/slow/2.mp3?delay=300&rate=20000', { headers: { Range: 'bytes=0-3999' } });
    expect(reply.status).toBe(206);
    expect(reply.body.length).toBe(4000);
    // The 10 ms below the requested 300 allow for timer and clock rounding.
    expect(reply.firstByteMs).toBeGreaterThanOrEqual(290);
  });

  it('leave other paths to the app', async () => {
    expect((await get('/index.html')).status).toBe(418);
    expect((await get('/demo')).status).toBe(418);
  });

  it('let a page on another origin send Icy-MetaData and Range and read the icy headers', async () => {
    const reply = await get('/demo/radio/mix', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'icy-metadata' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, so the list is lowercased before the search.
    expect(reply.headers['access-control-allow-headers']?.toLowerCase()).toContain('icy-metadata');
    expect(reply.headers['access-control-allow-headers']?.toLowerCase()).toContain('range');
    // A script on another origin can read only the safelisted response headers and those named
    // here.
    const exposed = (await get('/demo/audio/a/b.mp3', { method: 'HEAD' })).headers['access-control-expose-headers'];
    for (const header of ['icy-metaint', 'icy-name', 'icy-genre', 'icy-br', 'icy-url', 'icy-description', 'Content-Range']) {
      expect(exposed).toContain(header);
    }
  });
});

describe('live stations', () => {
  it('interleave ICY titles every metaint bytes when asked, over MP3 frames', async () => {
    const reply = await get('/demo/radio/mix?metaint=1000', { headers: { 'Icy-MetaData': '1' }, forMs: 400 });
    expect(reply.headers).toMatchObject({ 'content-type': 'audio/mpeg', 'icy-metaint': '1000', 'icy-name': 'Demo Radio Mix', 'icy-br': '64' });
    const { audio, blocks } = demuxIcy(reply.body, 1000);
    expect(titlesOf('mix')).toContain(streamTitles(blocks)[0]);
    // The read can end inside a frame, so a remainder under two 192-byte frames is accepted.
    // Metadata left in the audio would stop the splitter early and make the remainder far larger.
    expect(audio.length - framedBytes(mp3Frames(audio))).toBeLessThan(192 * 2);
  });

  it('send plain MP3 without metadata to a client that does not ask', async () => {
    const reply = await get('/demo/radio/mix', { forMs: 400 });
    expect(reply.headers['icy-metaint']).toBeUndefined();
    expect(reply.body.length - framedBytes(mp3Frames(reply.body))).toBeLessThan(192 * 2);
  });

  it('burst about two seconds, then pace in real time', async () => {
    const early = await get('/demo/radio/jazz', { forMs: 300 });
    expect(early.body.length).toBeGreaterThanOrEqual(14_000);
    // At 64 kbit/s a second is 8000 bytes. A two-second burst plus 300 ms of pacing gives about
    // 18,400, below the limit of 20,800; a server that did not pace would overshoot it.
    expect(early.body.length).toBeLessThan(8000 * 2.6);
  });

  it('rotate titles in the station order at the requested interval', async () => {
    // 400 bytes last 50 ms at 8000 bytes a second, so there are about three metadata slots per 150
    // ms title and none should be missed.
    const reply = await get('/demo/radio/mix?titleEvery=150&metaint=400', { headers: { 'Icy-MetaData': '1' }, forMs: 1300 });
    const titles = streamTitles(demuxIcy(reply.body, 400).blocks) as string[];
    expect(titles.length).toBeGreaterThanOrEqual(4);
    const cycle = titlesOf('mix').slice(0, 5);
    const start = cycle.indexOf(titles[0]);
    // The stream may join the rotation anywhere, so the expected list starts at the first title
    // seen and wraps: from index 3, the third title is (3 + 2) % 5 = 0. An unknown first title
    // gives index -1 and fails.
    expect(titles).toEqual(titles.map((_, i) => cycle[(start + i) % cycle.length]));
    expect(mixTitles.title(0)).toBe('Tom &amp; Jerry');
  });

  it('play the same moment to listeners who tune in together', async () => {
    const [a, b] = await Promise.all([get('/demo/radio/rock', { bytes: 6000 }), get('/demo/radio/rock', { bytes: 6000 })]);
    // Guards the next check: a short or empty slice would be found in the other body too easily.
    expect(a.body.subarray(192 * 2, 192 * 20).length).toBe(192 * 18);
    // The slice may sit at any offset, so the two listeners can start a few frames apart. Leaving
    // out the first two frames lets the second listener start up to two frames later than the
    // first.
    expect(b.body.includes(a.body.subarray(192 * 2, 192 * 20))).toBe(true);
  });

  it('keep talk free of any metadata, even when asked', async () => {
    const reply = await get('/demo/radio/talk', { headers: { 'Icy-MetaData': '1' }, forMs: 300 });
    expect(Object.keys(reply.headers).filter((h) => h.startsWith('icy-'))).toEqual([]);
    expect(reply.body.length - framedBytes(mp3Frames(reply.body))).toBeLessThan(192 * 2);
  });

  it('send world as ADTS AAC with ICY titles', async () => {
    const reply = await get('/demo/radio/world?metaint=2000', { headers: { 'Icy-MetaData': '1' }, forMs: 300 });
    expect(reply.headers['content-type']).toBe('audio/aac');
    const { audio, blocks } = demuxIcy(reply.body, 2000);
    expect(titlesOf('world')).toContain(streamTitles(blocks)[0]);
    // Fifty frames of 1024 samples at 48 kHz last over a second, more than the 300 ms read, so the
    // opening burst has to supply them.
    expect(adtsFrames(audio).length).toBeGreaterThan(50);
  });

  it('send ambient as chained Ogg Vorbis, a new chain with its title in the comments at each change', async () => {
    const reply = await get('/demo/radio/ambient?titleEvery=300', { headers: { 'Icy-MetaData': '1' }, forMs: 1600 });
    expect(reply.headers['content-type']).toBe('audio/ogg');
    expect(reply.headers['icy-metaint']).toBeUndefined();
    // The last page may be cut short by the end of the read, so everything from the last page
    // marker on is dropped.
    const pages = readOggPages(reply.body.subarray(0, reply.body.lastIndexOf('OggS')));
    // Each chain opens with a page flagged as beginning of stream and has its own serial number,
    // which gathers its pages.
    const chains = pages.filter((p) => p.headerType & OGG_BOS)
      .map((bos) => oggPackets(pages.filter((p) => p.serial === bos.serial)))
      .filter((packets) => packets.length >= 2); // the read may end between a chain's first two pages
    expect(chains.length).toBeGreaterThanOrEqual(2);
    // The second packet of a Vorbis stream is its comment header, where the title is kept.
    const titles = chains.map((packets) => readComments(packets[1].packet)?.find(([key]) => key === 'TITLE')?.[1]);
    for (const title of titles) expect(titlesOf('ambient')).toContain(title);
    expect(titles[1]).not.toBe(titles[0]);
  });

  it.each([
    ['/demo/radio/unknown', 404],
    ['/demo/test/radio/missing', 404],
    ['/demo/test/radio/not-audio', 200],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path, { forMs: 300 })).status).toBe(status);
  });

  it('change titles many times a second on the fast test station', async () => {
    const reply = await get('/demo/radio/fast?titleEvery=50', { headers: { 'Icy-MetaData': '1' }, forMs: 1000 });
    // The request names no metaint, so 800 has to match the station's own interval; otherwise
    // audio bytes would be read as block lengths.
    const titles = streamTitles(demuxIcy(reply.body, 800).blocks);
    expect(new Set(titles).size).toBeGreaterThanOrEqual(8);
    expect(titles[0]).toMatch(/^Fast title #\d+ – ♪$/);
  });
});

describe('faulty stations and controls', () => {
  it('drop the connection mid-stream', async () => {
    // The read limit lies far beyond the requested 300 ms, so the server is the one to end the
    // connection.
    const reply = await get('/demo/test/radio/drop?after=300', { forMs: 3000 });
    expect(reply.status).toBe(200);
    expect(reply.broken).toBe(true);
  });

  it('stall after a little audio and keep the socket open', async () => {
    const start = Date.now();
    const reply = await get('/demo/test/radio/stall', { forMs: 900 });
    expect(Date.now() - start).toBeGreaterThanOrEqual(850);
    // Together with the elapsed time this proves the socket stayed open: the read ended by its own
    // timer, not by a close from the server.
    expect(reply.broken).toBe(false);
    expect(reply.body.length).toBeGreaterThan(4000);
    expect(reply.body.length).toBeLessThan(12_000);
  });

  it('set a title at once and return to the rotation when cleared', async () => {
    const set = await get(`/demo/control/radio/mix/title?text=${encodeURIComponent('Live à Paris &amp; more')}`, { method: 'POST' });
    expect(set.status).toBe(200);
    const reply = await get('/demo/radio/mix', { headers: { 'Icy-MetaData': '1' }, forMs: 300 });
    // The first block comes only after 16,000 audio bytes, about two seconds' worth, so the 300 ms
    // read depends on the opening burst to reach it.
    expect(streamTitles(demuxIcy(reply.body, 16000).blocks)[0]).toBe('Live à Paris &amp; more');
    await get('/demo/control/radio/mix/title?text=', { method: 'POST' });
    const after = await get('/demo/radio/mix', { headers: { 'Icy-MetaData': '1' }, forMs: 300 });
    expect(titlesOf('mix')).toContain(streamTitles(demuxIcy(after.body, 16000).blocks)[0]);
    expect((await get('/demo/control/radio/mix/title?text=x')).status).toBe(405);
    expect((await get('/demo/control/radio/nope/title?text=x', { method: 'POST' })).status).toBe(404);
  });

  it('take a station off the air for a while, closing its listeners', async () => {
    const listening = get('/demo/radio/soul', { forMs: 3000 });
    // Gives the listener time to connect, so that the outage hits a running stream.
    await sleep(150);
    await get('/demo/control/radio/soul/outage?ms=400', { method: 'POST' });
    expect((await listening).broken).toBe(true);
    expect((await get('/demo/radio/soul', { forMs: 200 })).status).toBe(503);
    // Longer than the 400 ms outage, so the station should be back on the air.
    await sleep(450);
    expect((await get('/demo/radio/soul', { forMs: 200 })).status).toBe(200);
  });
});

describe('status document', () => {
  type Source = { listenurl: string; server_type: string; title?: string; listeners: number };
  const sources = async (path = '/demo/status-json.xsl') =>
    (JSON.parse((await get(path)).body.toString('utf8')) as { icestats: { source: Source[] } }).icestats.source;

  it('lists the configured stations with their current titles, like Icecast', async () => {
    const list = await sources();
    expect(list.map((s) => s.listenurl)).toEqual(STATIONS.map((s) => `http://127.0.0.1:${port}/demo/radio/${s.name}`));
    // Looks up by position, which holds because the preceding check fixes the list to the order of
    // `STATIONS`.
    const byName = (name: string) => list[STATIONS.findIndex((s) => s.name === name)];
    expect(byName('ambient').server_type).toBe('audio/ogg');
    expect(byName('talk').title).toBeUndefined();
    expect(titlesOf('night')).toContain(byName('night').title);
    expect(await sources('/demo/radio/status-json.xsl')).toHaveLength(18);
  });

  it('counts a listener while connected and forgets it once gone', async () => {
    // No other test here listens to this station, so the exact counts of 1 and 0 are not
    // disturbed.
    const index = STATIONS.findIndex((s) => s.name === 'drive');
    const listening = get('/demo/radio/drive', { forMs: 400 });
    await sleep(150);
    expect((await sources())[index].listeners).toBe(1);
    await listening;
    // The client sees its own close first; the server needs a moment to notice and drop the
    // listener.
    await sleep(50);
    expect((await sources())[index].listeners).toBe(0);
  });
});
