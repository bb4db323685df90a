/*
 * Builds small ID3 tags byte by byte and checks what readId3Picture finds in them. Text and size
 * encoders feed the frame builder, and the tag builder joins frames behind a header, so each case
 * can vary version, flags or text encoding separately. The last test reads sample tracks from disk
 * instead.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { readId3Picture } from './id3_picture';

const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9];
const latin1 = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Each character gets a zero high byte, so this suits only codes up to 0xFF. The "é" of "Café"
 * becomes 0xE9 0x00 right before the two-byte terminator, so a search that did not step in pairs
 * would end the text one byte early.
 */
const utf16 = (s: string) => [0xff, 0xfe, ...[...s].flatMap((c) => [c.charCodeAt(0), 0])];
/**
 * Seven bits go in each byte and the top bit stays clear: 200 becomes 0, 0, 1, 72.
 */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const uint32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/**
 * The size field counts the body as passed in, so a body that is already unsynchronised is counted
 * with its inserted zeros.
 */
function frame(version: number, id: string, body: number[], formatFlags = 0): number[] {
  if (version === 2) return [...latin1(id), (body.length >> 16) & 0xff, (body.length >> 8) & 0xff, body.length & 0xff, ...body];
  return [...latin1(id), ...(version === 4 ? syncsafe(body.length) : uint32(body.length)), 0, formatFlags, ...body];
}

function tag(version: number, frames: number[][], flags = 0, extended: number[] = []): Uint8Array {
  const body = [...extended, ...frames.flat()];
  return new Uint8Array([...latin1('ID3'), version, 0, flags, ...syncsafe(body.length), ...body, 0xff, 0xfb, 0x90, 0x00]);
}

const title = (version: number) => frame(version, version === 2 ? 'TT2' : 'TIT2', [3, ...latin1('Song')]);
const apic = (encoding: number, description: number[], data = jpeg) => [encoding, ...latin1('image/jpeg'), 0, 3, ...description, ...data];

describe('readId3Picture', () => {
  it.each([
    ['2.3, a Latin-1 description', tag(3, [title(3), frame(3, 'APIC', apic(0, [...latin1('Cover'), 0]))]), 'Cover'],
    ['2.3, a UTF-16 description', tag(3, [frame(3, 'APIC', apic(1, [...utf16('Café'), 0, 0]))]), 'Café'],
    ['2.4, a UTF-8 description after another frame', tag(4, [title(4), frame(4, 'APIC', apic(3, [0xc3, 0xa9, 0]))]), 'é'],
    ['2.2, a PIC frame', tag(2, [title(2), frame(2, 'PIC', [0, ...latin1('JPG'), 3, 0, ...jpeg])]), ''],
    ['2.3 behind an extended header', tag(3, [frame(3, 'APIC', apic(0, [0]))], 0x40, [...uint32(6), 0, 0, 0, 0, 0, 0]), ''],
  ])('finds the picture in %s', (_, file, description) => {
    const picture = readId3Picture(file);
    expect(picture).toMatchObject({ mimeType: 'image/jpeg', pictureType: 3, description });
    expect([...picture!.data]).toEqual(jpeg);
  });

  it('undoes unsynchronisation, of the whole 2.3 tag and of a marked 2.4 frame', () => {
    // Every 0xFF is followed by an inserted 0x00 once unsynchronised; 2.3 frame sizes count the original bytes.
    const unsync = (bytes: number[]) => bytes.flatMap((b) => (b === 0xff ? [b, 0] : [b]));
    // Only the first five bytes of this tag are reused, because the new size must count the
    // inserted zeros. The 32-byte frame holds three 0xFF bytes and grows to 35, while its own size
    // field still says 22; the parser must therefore resynchronise before it walks the frames.
    const v23 = tag(3, []);
    const v23Body = unsync(frame(3, 'APIC', apic(0, [0])));
    const v23File = new Uint8Array([...v23.subarray(0, 5), 0x80, ...syncsafe(v23Body.length), ...v23Body]);
    const v24 = tag(4, [frame(4, 'APIC', unsync(apic(0, [0])), 0x02)]);
    expect([...readId3Picture(v23File)!.data]).toEqual(jpeg);
    expect([...readId3Picture(v24)!.data]).toEqual(jpeg);
  });

  it.each([
    ['no tag', new Uint8Array([0xff, 0xfb, 0x90, 0x00, 0, 0, 0, 0, 0, 0, 0])],
    ['a tag without a picture', tag(3, [title(3)])],
    ['a cut-off tag', tag(3, [frame(3, 'APIC', apic(0, [0]))]).slice(0, 16)],
    ['an unknown version', tag(5, [frame(4, 'APIC', apic(0, [0]))])],
  ])('answers null for %s', (_, file) => {
    expect(readId3Picture(file)).toBeNull();
  });

  it('reads the packaged tracks: four covers, the others none', () => {
    const folder = path.resolve('config/sample/downloaded_assets');
    const names = ['harbour_dawn', 'lantern_walk', 'willow_letters', 'cafe_by_the_canal', 'salt_and_cedar', 'the_quiet_orchard', 'paper_boats', 'reverie_at_noon', 'northbound_train', 'the_moth_and_the_moon', 'last_light_lullaby'];
    const found = names.map((n) => readId3Picture(new Uint8Array(readFileSync(path.join(folder, `${n}.mp3`)))));
    // Positions count from one because filter(Boolean) would drop a zero along with the nulls.
    expect(found.map((p, i) => (p ? i + 1 : null)).filter(Boolean)).toEqual([1, 2, 5, 8]);
    for (const picture of found.filter((p) => p !== null)) expect(picture.mimeType).toMatch(/^image\/(jpeg|png)$/);
  });
});

