/*
 * Checks the two sources of live titles without a network: which way a stream's response headers
 * send the player, and how titles are followed in a server's status document. The decision is a
 * plain function, so a table of made-up responses covers it. The poller builds a StatusTitles on a
 * fake clock with a scripted document reader; its tests step that clock and compare the titles,
 * the availability reports and the addresses asked for.
 */
import type IcecastMetadataStats from 'icecast-metadata-stats';
import type { IcyMetadata } from '../audio_engine';
import { FakeClock } from '../clock';
import { flushMicrotasks } from '../fake_audio_engine';
import { inBandDecision } from './in_band_connection';
import { StatusTitles, statusDocumentAddresses } from './status_titles';

describe('inBandDecision', () => {
  // ok covers 200 to 299, as on a fetch response, so the 404 row is turned down before its type is
  // looked at. Real Headers make the name lookup case-insensitive.
  const answer = (status: number, headers: Record<string, string>) => ({ ok: status >= 200 && status < 300, headers: new Headers(headers) });
  it.each([
    ['an MP3 stream with an ICY interval', answer(200, { 'content-type': 'audio/mpeg', 'icy-metaint': '16000' }), false, 'icy'],
    ['a chained Ogg stream', answer(200, { 'content-type': 'application/ogg' }), false, 'ogg'],
    ['an Ogg Opus stream', answer(200, { 'content-type': 'audio/ogg; codecs=opus' }), false, 'ogg'],
    ['a stream whose interval is 0', answer(200, { 'content-type': 'audio/aac', 'icy-metaint': '0' }), false, 'unavailable'],
    ['a stream of the same origin without titles', answer(200, { 'content-type': 'audio/mpeg' }), true, 'unavailable'],
    ['a stream of another origin that shows its name but no interval', answer(200, { 'content-type': 'audio/mpeg', 'icy-name': 'Talk' }), false, 'unavailable'],
    ['a stream of another origin that hides its headers', answer(200, { 'content-type': 'audio/mpeg' }), false, 'detect'],
    ['a missing station', answer(404, { 'content-type': 'text/html' }), false, 'unavailable'],
    ['a page instead of audio', answer(200, { 'content-type': 'text/html; charset=utf-8' }), true, 'unavailable'],
  ])('%s: %s', (_, response, sameOrigin, decision) => {
    expect(inBandDecision(response, sameOrigin)).toBe(decision);
  });
});

describe('StatusTitles', () => {
  const document = (title: string | null) => ({
    source: [{ listenurl: 'http://radio.test:8000/live', server_name: 'Tone FM', ...(title === null ? {} : { title }) }],
  });

  // Each address has a queue of documents, one taken per request. An undefined entry, an emptied
  // queue and an address without a queue look alike: a document that could not be fetched.
  function poller(answers: Record<string, Array<object | undefined>>) {
    const clock = new FakeClock();
    const asked: string[] = [];
    class Stats {
      constructor(_stream: string, private readonly options: { icestatsEndpoint: string }) {}
      async getIcestats() {
        asked.push(this.options.icestatsEndpoint);
        return { icestats: answers[this.options.icestatsEndpoint]?.shift() };
      }
    }
    const titles: Array<string | null> = [];
    const available: boolean[] = [];
    const status = new StatusTitles('http://radio.test:8000/live', (v: IcyMetadata) => titles.push(v.info?.title ?? null), (a) => available.push(a), {
      clock,
      intervalMs: 5000,
      loadStats: async () => Stats as unknown as typeof IcecastMetadataStats,
    });
    // Moves time first and then lets the promises run, since a request passes through loadStats
    // and getIcestats before its title is reported.
    const advance = async (ms: number) => {
      clock.advance(ms);
      await flushMicrotasks();
    };
    return { status, clock, asked, titles, available, advance };
  }

  it('looks beside the stream, then at the server root, and follows the title there', async () => {
    const root = 'http://radio.test:8000/status-json.xsl';
    const t = poller({ [root]: [document('First'), document('First'), document('Second')] });
    t.status.start();
    await t.advance(0);
    await t.advance(5000);
    await t.advance(5000);
    // Three documents give two titles because the repeated First is not reported again.
    expect([t.titles, t.available, t.asked.filter((a) => a !== root)]).toEqual([['First', 'Second'], [true], []]);
  });

  it('stops asking a server that has no title for the stream', async () => {
    const t = poller({ 'http://radio.test:8000/status-json.xsl': [document(null), document(null), document(null), document('Late')] });
    t.status.start();
    for (let i = 0; i < 6; i++) await t.advance(5000);
    // Three documents without a title end the polling, so Late is not read and no availability is
    // reported.
    expect([t.titles, t.available, t.asked.length]).toEqual([[], [], 3]);
  });

  it('says so when the titles stop coming, and when they come back', async () => {
    const t = poller({ 'http://radio.test:8000/status-json.xsl': [document('A'), undefined, undefined, undefined, document('B')] });
    t.status.start();
    for (let i = 0; i < 5; i++) await t.advance(5000);
    // Three missing documents give a single false; asking goes on meanwhile, or B, the fifth
    // answer, would not be reached.
    expect([t.titles, t.available]).toEqual([['A', 'B'], [true, false, true]]);
  });

  // For /live the stream's folder and the server root give the same address, which is listed once.
  it.each([
    ['http://radio.test:8000/live', ['http://radio.test:8000/status-json.xsl']],
    ['https://radio.test/demo/radio/mix', ['https://radio.test/demo/radio/status-json.xsl', 'https://radio.test/status-json.xsl']],
  ])('looks for the document of %s at %s', (stream, addresses) => {
    expect(statusDocumentAddresses(stream)).toEqual(addresses);
  });
});
