// Titles read from recorded streams by the metadata library's reader with the options the live output uses:
// - icecast_mp3_metaint_128.bin: Debian's Icecast 2.4 (mp3-metadata-interval 128, fed by ffmpeg), its titles changed
//   through the admin metadata request while recording; a run of whole 128-byte periods cut from the recording.
// - demo_ogg_vorbis_chain.bin: two links of the demo server's chained Ogg Vorbis station ("ambient").
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { IcecastMetadataReader } from 'icecast-metadata-js';
import type { IcyMetadata } from '../audio_engine';
import {
  icyHeadersOf, inBandReaderOptions, oggHeadersOf, statusMetadata, statusSourceFor, titleOfIcy, titleOfOgg, type InBandKind,
} from './live_titles';

/**
 * Resolved against this test's own directory, so the run does not depend on the working directory.
 * The Uint8Array copy gives the reader plain bytes rather than a Node Buffer.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(path.join(import.meta.dirname, 'fixtures', name)));
const icecastMp3 = fixture('icecast_mp3_metaint_128.bin');
const demoOgg = fixture('demo_ogg_vorbis_chain.bin');

/**
 * The icy-metaint value here must stay equal to the icyMetaInt given to the reader in read(): this
 * one only ends up in the published headers, the other one decides where the reader looks for
 * title blocks.
 */
const icecastHeaders = new Headers({ 'icy-metaint': '128', 'icy-name': 'Tone FM', 'icy-genre': 'Test', 'icy-pub': '0' });

/** What the engine publishes for a stream read in chunks of `size` bytes (or split at the given offsets). */
function read(bytes: Uint8Array, kind: InBandKind, chunks: number | number[]): { values: IcyMetadata[]; audio: number[] } {
  // The Ogg branch gets no ICY headers at all, so its interval can only come from oggHeadersOf.
  const headers = kind === 'icy' ? icyHeadersOf(icecastHeaders) : oggHeadersOf(new Headers({ 'content-type': 'application/ogg' }));
  const values: IcyMetadata[] = [];
  const audio: number[] = [];
  const reader = new IcecastMetadataReader({
    ...inBandReaderOptions(kind),
    ...(kind === 'icy' ? { icyMetaInt: 128 } : {}),
    // Values are appended as the reader reports them, so the list shows order and repeats as well
    // as the titles themselves.
    onMetadata: ({ metadata }) => values.push({ info: kind === 'icy' ? titleOfIcy(metadata) : titleOfOgg(metadata), headers }),
    // Spreading flattens the reader's pieces into one list of bytes; runs with different chunk
    // sizes can then be compared directly.
    onStream: ({ stream }) => audio.push(...stream),
  });
  // A size becomes the list of inner cut offsets: 300 bytes in chunks of 100 give ceil(3) - 1 = 2
  // cuts, at 100 and 200. A size equal to the whole length gives no cut, hence a single chunk.
  const cuts = typeof chunks === 'number' ? Array.from({ length: Math.ceil(bytes.length / chunks) - 1 }, (_, i) => (i + 1) * chunks) : chunks;
  // Each start is paired with the cut of the same index, which is where its piece ends; the last
  // start has no such cut and runs to the end of the bytes. Cuts 100 and 200 of 300 bytes give
  // 0–100, 100–200 and 200–300. One reader takes all the pieces, so it has to carry half-read
  // titles from one call to the next.
  [0, ...cuts].forEach((start, i) => reader.readAll(bytes.subarray(start, cuts[i] ?? bytes.length)));
  return { values, audio };
}

/** The offset of the second byte of a text's UTF-8 form in the fixture: a cut there splits its first character. */
function insideOf(bytes: Uint8Array, text: string): number {
  // The search compares encoded bytes, not characters. The result splits a character only if the
  // text begins with a multi-byte one, as "П" (two bytes) and "静" (three bytes) do.
  const needle = new TextEncoder().encode(text);
  for (let i = 0; i + needle.length <= bytes.length; i++) if (needle.every((b, j) => bytes[i + j] === b)) return i + 1;
  // Throwing keeps a changed fixture from quietly turning the split-character cases into ordinary
  // ones.
  throw new Error(`${text} is not in the fixture`);
}

describe('in-band titles of recorded streams', () => {
  // The empty string is a title of its own and must be published, since it is how a station clears
  // the previous one. The entity in the last title stays as sent: nothing on this path decodes it.
  const icecastTitles = ['First song', 'Привет – 東京 ♪', '', 'Tom &amp; Jerry'];
  // Each of these is an ARTIST and a TITLE comment joined by titleOfOgg; the longer dash belongs
  // to the title itself.
  const oggTitles = ['Demo Radio Ambient - Deep Field – Drift I', 'Demo Radio Ambient - 静かな森 – Quiet Forest'];

  it.each([
    ['ICY, one chunk', icecastMp3, 'icy', icecastMp3.length, icecastTitles],
    ['ICY, byte by byte', icecastMp3, 'icy', 1, icecastTitles],
    ['ICY, chunks that cut periods and titles', icecastMp3, 'icy', 100, icecastTitles],
    ['ICY, cut inside a Cyrillic character', icecastMp3, 'icy', [insideOf(icecastMp3, 'Привет')], icecastTitles],
    ['Ogg comments, one chunk', demoOgg, 'ogg', demoOgg.length, oggTitles],
    ['Ogg comments, byte by byte', demoOgg, 'ogg', 1, oggTitles],
    ['Ogg comments, cut inside a Japanese character', demoOgg, 'ogg', [insideOf(demoOgg, '静かな森')], oggTitles],
  ] as const)('%s', (_, bytes, kind, chunks, titles) => {
    // The single-chunk run serves as the reference for the audio, so the fixture's audio bytes
    // need not be stored separately.
    const whole = read(bytes, kind, bytes.length);
    // The cast drops the readonly tuple types that "as const" gives the table's cut lists.
    const { values, audio } = read(bytes, kind, chunks as number | number[]);
    // Comparing the whole list also catches a title published twice or left out because of where a
    // chunk ended.
    expect(values.map((v) => v.info?.title)).toEqual(titles);
    // The audio reaches the player unchanged, whatever the chunks.
    expect(audio).toEqual(whole.audio);
  });

  it('publishes ICY titles with the headers that announce their interval, and Ogg ones with the nominal 1', () => {
    // The bitrate is null because the headers above have no icy-br, and the url because the block
    // carries no StreamUrl; icy-pub "0" becomes false, which is distinct from the null of an
    // absent header.
    expect(read(icecastMp3, 'icy', 512).values[0]).toEqual({
      info: { title: 'First song', url: null },
      headers: { bitrate: null, genre: 'Test', name: 'Tone FM', metadataInterval: 128, url: null, isPublic: false },
    });
    expect(read(demoOgg, 'ogg', 512).values[0].headers).toMatchObject({ metadataInterval: 1 });
  });
});

describe('stream headers', () => {
  // The bitrate "128,128" yields 128 because only the first run of digits is read. An interval of
  // 0 has to survive as 0, not turn into null: it says that the stream sends no titles, whereas
  // null says that nothing is known.
  it.each([
    ['a full set', { 'icy-br': '128,128', 'icy-name': ' Jazz FM ', 'icy-genre': 'Jazz', 'icy-metaint': '16000', 'icy-url': 'https://jazz.example', 'icy-pub': '1' }, null,
      { bitrate: 128, genre: 'Jazz', name: 'Jazz FM', metadataInterval: 16000, url: 'https://jazz.example', isPublic: true }],
    ['an interval of 0: the stream sends no titles', { 'icy-metaint': '0' }, null, { metadataInterval: 0 }],
    ['headers the server does not expose, with the interval the library detected', {}, 8192,
      { bitrate: null, genre: null, name: null, metadataInterval: 8192, url: null, isPublic: null }],
    ['blank texts', { 'icy-name': '  ', 'icy-genre': '' }, null, { name: null, genre: null }],
  ])('%s', (_, raw, detected, expected) => {
    // A partial match lets a row name just the fields it is about.
    expect(icyHeadersOf(new Headers(raw), detected)).toMatchObject(expected);
  });
});

describe('status document titles', () => {
  // The path doubles as server_name, so a test can tell from the name which mount was picked; the
  // extra fields are spread last and can override it.
  const mount = (path: string, fields: object = {}) => ({ listenurl: `http://radio.example:8000${path}`, server_name: path, ...fields });

  it.each([
    ['one mount (Icecast sends an object)', { icestats: { source: mount('/live', { title: 'A' }) } }, 'http://127.0.0.1:8000/live', '/live'],
    ['the mount of the same path among several', { icestats: { source: [mount('/other'), mount('/live')] } }, 'http://radio.example:8000/live?x=1', '/live'],
    ['an encoded path', { icestats: { source: [mount('/caf%C3%A9')] } }, 'http://radio.example:8000/café', '/caf%C3%A9'],
    ['no mount of that path', { icestats: { source: [mount('/other')] } }, 'http://radio.example:8000/live', null],
    ['no mounts at all', { icestats: { host: 'x' } }, 'http://radio.example:8000/live', null],
    ['not a status document', '<html>', 'http://radio.example:8000/live', null],
  ])('%s', (_, document, streamUrl, name) => {
    expect(statusSourceFor(document, streamUrl)?.server_name ?? null).toBe(name);
  });

  it('prefers the mount on the address the app connects to when the path repeats', () => {
    // The far mount is listed first on purpose: taking the first path match would return it, so
    // only the origin comparison can produce "near".
    const document = { icestats: { source: [mount('/live', { server_name: 'far' }), { listenurl: 'http://near.example/live', server_name: 'near' }] } };
    expect(statusSourceFor(document, 'http://near.example/live')?.server_name).toBe('near');
  });

  // The rows cover the three bitrate outcomes: a number is used as it is, "bitrate=128" is picked
  // out of audio_info, and with neither the result is null.
  it.each([
    ['a title', { title: 'Tom &amp; Jerry', bitrate: 64 }, 'Tom &amp; Jerry', 64],
    ['an artist and a title', { artist: 'Aurora', title: 'Norðurljós', audio_info: 'channels=2;bitrate=128' }, 'Aurora - Norðurljós', 128],
    ['an empty title', { title: '' }, '', null],
  ])('%s', (_, fields, title, bitrate) => {
    expect(statusMetadata(mount('/live', { genre: 'Jazz', ...fields }))).toEqual({
      info: { title, url: null },
      headers: { bitrate, genre: 'Jazz', name: '/live', metadataInterval: 1, url: null, isPublic: null },
    });
  });

  it('gives nothing for a mount without a title', () => {
    // An absent title gives null as a whole, unlike the empty title above, which is still
    // published with its headers.
    expect(statusMetadata(mount('/talk'))).toBeNull();
  });
});
