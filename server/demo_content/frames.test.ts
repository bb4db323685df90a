// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { adtsFrames, mp3Frames } from './frames.ts';

/**
 * Checks the MP3 and ADTS splitters on two kinds of input: handmade bytes, where each boundary is
 * known, and the media files next to the test, which must be covered almost or entirely by frames.
 */
const media = new URL('./media/', import.meta.url);
const read = (name: string) => readFileSync(new URL(name, media));

/** MPEG-1 layer III, 64 kbit/s, 48 kHz, mono: 192-byte frames of 24 ms. */
function mp3Frame(fill: number): Buffer {
  const frame = Buffer.alloc(192, fill);
  // 0x54 selects 64 kbit/s and 48 kHz without padding, giving 1152 / 8 * 64000 / 48000 = 192
  // bytes; the top bits of 0xc4 mean mono.
  frame.set([0xff, 0xfb, 0x54, 0xc4]);
  return frame;
}

describe('mp3Frames', () => {
  it('skips an ID3v2 tag and the Info frame, and stops at trailing junk', () => {
    // The size field says 5, so the first frame starts at 10 + 5 = 15.
    const id3 = Buffer.concat([Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x05', 'latin1'), Buffer.alloc(5)]);
    const info = mp3Frame(0);
    // The tag follows the 4-byte header and the 17 bytes of side information of a mono MPEG-1
    // frame.
    info.write('Info', 4 + 17, 'latin1');
    const audio = [mp3Frame(1), mp3Frame(2)];
    const frames = mp3Frames(Buffer.concat([id3, info, ...audio, Buffer.from('TAG junk')]));
    expect(frames.map((f) => f.data)).toEqual(audio);
    expect(frames.map((f) => f.durationMs)).toEqual([24, 24]);
  });

  it('covers every committed track clip from its first frame to its last byte', () => {
    for (const name of readdirSync(media).filter((n) => n.endsWith('.mp3'))) {
      const file = read(name);
      const frames = mp3Frames(file);
      const bytes = frames.reduce((sum, f) => sum + f.data.length, 0);
      expect(file.length - bytes, name).toBeLessThan(200); // the ID3 tag
      const seconds = frames.reduce((sum, f) => sum + f.durationMs, 0) / 1000;
      expect(seconds, name).toBeGreaterThanOrEqual(10);
      expect(seconds, name).toBeLessThanOrEqual(25);
    }
  });
});

describe('adtsFrames', () => {
  it('splits the committed AAC loop into contiguous frames', () => {
    const file = read('radio_world.aac');
    const frames = adtsFrames(file);
    expect(Buffer.concat(frames.map((f) => f.data))).toEqual(file);
    expect(frames[0].durationMs).toBeCloseTo(1024 / 48, 6);
    // Zero digits of precision accept anything within half a second of 16.
    expect(frames.reduce((sum, f) => sum + f.durationMs, 0) / 1000).toBeCloseTo(16, 0);
  });
});
