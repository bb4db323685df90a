// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IcyInterleaver, MAX_ICY_METADATA_BYTES, encodeIcyMetadata, titleBlocks } from './icy.ts';

/** Splits an ICY stream the way a client does: `metaint` audio bytes, a length byte, length × 16 bytes of metadata. */
function demux(stream: Buffer, metaint: number): { audio: Buffer; blocks: string[] } {
  const audio: Buffer[] = [];
  const blocks: string[] = [];
  let at = 0;
  while (at < stream.length) {
    // The final run may be shorter than `metaint`, since a stream can stop between blocks.
    audio.push(stream.subarray(at, Math.min(stream.length, at + metaint)));
    at += metaint;
    // A stream that ends with the audio has no length byte left to read.
    if (at >= stream.length) break;
    // A zero length byte gives an empty string here, so "no change" blocks still count in the
    // result.
    const length = stream[at] * 16;
    blocks.push(stream.subarray(at + 1, at + 1 + length).toString('utf8').replace(/\0+$/, ''));
    at += 1 + length;
  }
  return { audio: Buffer.concat(audio), blocks };
}

describe('encodeIcyMetadata', () => {
  // The fixed text `StreamTitle='';` takes 15 bytes, so `a` fills one 16-byte unit and `ab` needs
  // a second. `Привет` is six letters but 12 bytes, making 27 bytes and two units.
  it.each([
    ['no change', null, 0, ''],
    ['empty title', '', 1, "StreamTitle='';"],
    ['text of exactly one unit', 'a', 1, "StreamTitle='a';"],
    ['one byte over a unit', 'ab', 2, "StreamTitle='ab';"],
    ['entity kept as sent', 'Tom &amp; Jerry', 2, "StreamTitle='Tom &amp; Jerry';"],
    ['multi-byte text counted in bytes', 'Привет', 2, "StreamTitle='Привет';"],
  ])('%s', (_, title, units, text) => {
    const block = encodeIcyMetadata(title);
    expect(block[0]).toBe(units);
    expect(block.length).toBe(1 + units * 16);
    expect(block.subarray(1).toString('utf8').replace(/\0+$/, '')).toBe(text);
    // The padding starts after the text's byte length; a character count would land inside the
    // Cyrillic title.
    expect(block.subarray(1 + Buffer.byteLength(text)).every((b) => b === 0)).toBe(true);
  });

  it('cuts an over-long title at a character boundary so the block still fits and decodes', () => {
    // The title is 6000 bytes, but 4080 - 15 leaves room for 4065. That fits 2032 two-byte
    // characters, so the text is 4079 bytes plus one of padding.
    const block = encodeIcyMetadata('é'.repeat(3000));
    expect(block[0]).toBe(255);
    expect(block.length).toBe(1 + MAX_ICY_METADATA_BYTES);
    const text = block.subarray(1).toString('utf8').replace(/\0+$/, '');
    expect(text).toMatch(/^StreamTitle='é+';$/);
    // U+FFFD would appear if the cut had split a character.
    expect(text).not.toContain('\uFFFD');
  });
});

describe('IcyInterleaver', () => {
  it('puts a block after every metaint audio bytes, whatever the chunk sizes', () => {
    // Each byte equals its position, so lost, repeated or reordered audio shows up in the
    // comparison.
    const audio = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
    let n = 0;
    const interleaver = new IcyInterleaver(7, () => encodeIcyMetadata(`t${n++}`));
    const out: Buffer[] = [];
    // Uneven chunks that straddle the block boundaries, an empty one among them.
    const chunks = [1, 6, 7, 13, 0, 2, 40, 31];
    let at = 0;
    for (const size of chunks) {
      out.push(...interleaver.push(audio.subarray(at, at + size)));
      at += size;
    }
    const { audio: back, blocks } = demux(Buffer.concat(out), 7);
    expect(back).toEqual(audio);
    // 100 bytes hold 14 full runs of 7, with 2 bytes left over that earn no block. The counter in
    // the titles shows that blocks were requested once each and in order.
    expect(blocks).toEqual(Array.from({ length: 14 }, (_, i) => `StreamTitle='t${i}';`));
  });

  it('sends the title in the first block and then only when it changes', () => {
    let title = 'First';
    const next = titleBlocks(() => title);
    const first = next();
    const same = next();
    title = 'Second';
    const changed = next();
    expect([first, same, changed].map((b) => b.subarray(1).toString('utf8').replace(/\0+$/, ''))).toEqual([
      "StreamTitle='First';", '', "StreamTitle='Second';",
    ]);
    // An unchanged title costs a single zero byte.
    expect(same).toEqual(Buffer.from([0]));
  });
});
