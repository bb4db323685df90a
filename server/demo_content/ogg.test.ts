// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  OGG_BOS, OGG_EOS, OggChainWriter, type OggPage, commentPacket, lacingFor, oggCrc, oggLoop, oggPackets, readComments,
  readOggPages, writeOggPage,
} from './ogg.ts';

/**
 * Read while the tests are being collected, so a missing media file fails the whole file rather
 * than one case.
 */
const source = readFileSync(new URL('./media/radio_ambient.ogg', import.meta.url));

describe('Ogg pages', () => {
  it('computes the CRC the encoder wrote into every page of the committed file', () => {
    // readOggPages rejects a page whose stored CRC differs from oggCrc.
    const pages = readOggPages(source);
    expect(pages.length).toBeGreaterThan(10);
    // The first page must open the logical stream and the last must close it.
    expect(pages[0].headerType & OGG_BOS).toBe(OGG_BOS);
    expect(pages[pages.length - 1].headerType & OGG_EOS).toBe(OGG_EOS);
  });

  it('matches the check value of the Ogg CRC', () => {
    // CRC-32/POSIX (cksum) checks "123456789" as 0x765e7680; Ogg leaves out its final inversion.
    expect(oggCrc(Buffer.from('123456789')).toString(16)).toBe('89a1897f');
  });

  it('writes a page that reads back with a fresh serial, sequence and granule', () => {
    // Takes the sixth page of the file, past the two flagged ends.
    const [page] = readOggPages(source).slice(5);
    // The serial is above 2^31, so a signed read or write would show. Reading back also checks the
    // CRC, because a stale one makes `readOggPages` throw.
    const rewritten: OggPage = { ...page, serial: 0xdeadbeef, sequence: 7, granule: 1234n, headerType: OGG_EOS };
    const [back] = readOggPages(writeOggPage(rewritten));
    expect(back).toMatchObject({ serial: 0xdeadbeef, sequence: 7, granule: 1234n, headerType: OGG_EOS });
    expect(back.body).toEqual(page.body);
  });

  // A packet ends at the first lacing value below 255, so a 255-byte packet needs a closing 0. A
  // 600-byte one splits as 255 + 255 + 90.
  it.each([[0, [0]], [254, [254]], [255, [255, 0]], [600, [255, 255, 90]]])('laces a %i-byte packet', (length, lacing) => {
    expect(lacingFor(length)).toEqual(lacing);
  });

  it('reassembles packets that span pages', () => {
    // 700 bytes lace as 255, 255, 190. The first page takes 510 bytes and ends on a 255, so no
    // packet ends there and its granule is -1; the second is flagged as continued and finishes the
    // packet, hence `endPage` 1.
    const packet = Buffer.alloc(700, 7);
    const lacing = lacingFor(packet.length);
    const pages = [
      writeOggPage({ headerType: OGG_BOS, granule: -1n, serial: 1, sequence: 0, lacing: lacing.slice(0, 2), body: packet.subarray(0, 510) }),
      writeOggPage({ headerType: 1, granule: 5n, serial: 1, sequence: 1, lacing: lacing.slice(2), body: packet.subarray(510) }),
    ];
    expect(oggPackets(readOggPages(Buffer.concat(pages)))).toEqual([{ packet, endPage: 1 }]);
  });

  it.each(['vorbis', 'opus'] as const)('round-trips %s comments with non-ASCII values', (codec) => {
    const comments = [['TITLE', 'Café del Mar – Noche'], ['ARTIST', 'Привет']] as const;
    // Keys are upper-case here because `readComments` upper-cases them; the vendor string is
    // skipped and not returned.
    expect(readComments(commentPacket(codec, 'v', comments))).toEqual(comments);
  });
});

describe('OggChainWriter', () => {
  const loop = oggLoop(source);

  /** Drives the writer over page indices with a title per step; returns the stream split into chains. */
  function chains(steps: [index: number, title: string, skipped?: boolean][]) {
    // Each call gets a fresh writer starting at serial 100, so cases share the read-only loop but
    // no chain state.
    const writer = new OggChainWriter(loop, (title) => [['TITLE', title]], 100);
    const stream = Buffer.concat(steps.flatMap(([index, title, skipped]) => writer.next(index, title, skipped ?? false)));
    const result: { serial: number; pages: OggPage[] }[] = [];
    for (const page of readOggPages(stream)) {
      // A begin-of-stream page opens a new chain. The writer's first output is such a page, so the
      // lookup of the last chain below finds one.
      if (page.headerType & OGG_BOS) result.push({ serial: page.serial, pages: [] });
      result[result.length - 1].pages.push(page);
    }
    return result.map(({ serial, pages }) => {
      // The three header packets occupy two pages: identification alone, then comments and setup
      // together. That is why the title comes from packet 1 and the audio starts at page 2.
      const packets = oggPackets(pages);
      return {
        serial,
        title: readComments(packets[1].packet)?.find(([k]) => k === 'TITLE')?.[1],
        sequences: pages.map((p) => p.sequence),
        eos: pages.map((p) => (p.headerType & OGG_EOS) !== 0),
        audio: pages.slice(2),
        headers: packets.slice(0, 3).map((p) => p.packet),
      };
    });
  }

  it('starts a chain with fresh headers on a title change, the wrap of the loop and a skip', () => {
    // Needed for the wrap: going from the last page to index 0 must start a new chain although the
    // title stays `B`.
    const last = loop.pages.length - 1;
    const result = chains([
      [3, 'A'], [4, 'A'], [5, 'B'], [6, 'B'], [last, 'B'], [0, 'B'], [1, 'B'], [9, 'B', true], [10, 'B'],
    ]);
    // The four chains begin at index 3 (first call), 5 (new title), 0 (wrap) and 9 (skip). Their
    // audio pages are 3-4, then 5, 6 and the last, then 0-1, then 9, with page 10 still pending.
    expect(result.map((c) => c.title)).toEqual(['A', 'B', 'B', 'B']);
    expect(new Set(result.map((c) => c.serial)).size).toBe(4);
    // The last chain is still open: its newest page is held back until the next one is due.
    expect(result.map((c) => c.audio.length)).toEqual([2, 3, 2, 1]);
    // The open fourth chain is left out because it has no end-of-stream page yet. In the closed
    // ones, numbering restarts at 0 and the final page alone carries the flag.
    for (const chain of result.slice(0, 3)) {
      expect(chain.sequences).toEqual(chain.sequences.map((_, i) => i));
      expect(chain.eos).toEqual(chain.eos.map((_, i) => i === chain.eos.length - 1));
      expect(chain.headers[0]).toEqual(loop.identification);
      expect(chain.headers[2]).toEqual(loop.setup);
    }
  });

  it('keeps the audio pages and restarts granules from the chain start', () => {
    // The step to `C` is there to close the second chain: it releases page 6, which the writer was
    // holding.
    const [, second] = chains([[3, 'A'], [4, 'B'], [5, 'B'], [6, 'B'], [7, 'C']]);
    expect(second.audio.map((p) => p.body)).toEqual([4, 5, 6].map((i) => loop.pages[i].body));
    // The base is the granule of the page before the chain's first one, so page 4 ends at its own
    // length in samples rather than at its position in the file.
    const base = loop.pages[3].granule;
    expect(second.audio.map((p) => p.granule)).toEqual([4, 5, 6].map((i) => loop.pages[i].granule - base));
  });
});
