// Reads the first attached picture (APIC, or PIC in version 2.2) of a file's ID3 version 2 tag.
// Pure and synchronous, so it runs the same on the cover worker and in tests.

export interface Id3Picture {
  readonly mimeType: string;
  readonly pictureType: number;
  readonly description: string;
  readonly data: Uint8Array;
}

const syncsafe = (b: Uint8Array, at: number) => ((b[at] & 0x7f) << 21) | ((b[at + 1] & 0x7f) << 14) | ((b[at + 2] & 0x7f) << 7) | (b[at + 3] & 0x7f);
const uint32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const isSyncsafe = (b: Uint8Array, at: number) => (b[at] | b[at + 1] | b[at + 2] | b[at + 3]) < 0x80;

/** Undoes unsynchronisation: every 0xFF 0x00 pair becomes 0xFF. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[n++] = bytes[i];
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, n);
}

/** The end of a text in `encoding` starting at `from` (the index of its terminator), and where what follows starts. */
function textEnd(b: Uint8Array, from: number, encoding: number): { end: number; next: number } {
  const wide = encoding === 1 || encoding === 2;
  if (!wide) {
    const end = b.indexOf(0, from);
    return end < 0 ? { end: b.length, next: b.length } : { end, next: end + 1 };
  }
  for (let i = from; i + 1 < b.length; i += 2) if (b[i] === 0 && b[i + 1] === 0) return { end: i, next: i + 2 };
  return { end: b.length, next: b.length };
}

function decodeText(b: Uint8Array, encoding: number): string {
  const label = encoding === 0 ? 'latin1' : encoding === 1 ? 'utf-16' : encoding === 2 ? 'utf-16be' : 'utf-8';
  return new TextDecoder(label).decode(b);
}

function parsePicture(frame: Uint8Array, v22: boolean): Id3Picture | null {
  if (frame.length < 4) return null;
  const encoding = frame[0];
  let mimeType: string;
  let at: number;
  if (v22) {
    const format = new TextDecoder('latin1').decode(frame.subarray(1, 4)).toLowerCase();
    mimeType = format === 'png' ? 'image/png' : `image/${format === 'jpg' ? 'jpeg' : format}`;
    at = 4;
  } else {
    const mime = textEnd(frame, 1, 0);
    mimeType = new TextDecoder('latin1').decode(frame.subarray(1, mime.end)) || 'image/';
    at = mime.next;
  }
  const pictureType = frame[at];
  const description = textEnd(frame, at + 1, encoding);
  const data = frame.slice(description.next);
  if (data.length === 0) return null;
  return { mimeType, pictureType, description: decodeText(frame.subarray(at + 1, description.end), encoding), data };
}

/** The first picture of the tag at the start of `file`, or null when there is no tag or no picture. */
export function readId3Picture(file: Uint8Array): Id3Picture | null {
  if (file.length < 10 || file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return null;
  const version = file[3];
  if (version < 2 || version > 4) return null;
  const flags = file[5];
  const tagEnd = Math.min(file.length, 10 + syncsafe(file, 6));
  let tag = file.subarray(10, tagEnd);
  const tagUnsync = (flags & 0x80) !== 0;
  // Up to 2.3 the whole tag is unsynchronised; 2.4 marks each frame.
  if (tagUnsync && version < 4) tag = resynchronise(tag);
  let at = 0;
  if (flags & 0x40 && version >= 3) at = version === 3 ? 4 + uint32(tag, 0) : syncsafe(tag, 0);

  const v22 = version === 2;
  const headerSize = v22 ? 6 : 10;
  while (at + headerSize <= tag.length) {
    const id = String.fromCharCode(...tag.subarray(at, at + (v22 ? 3 : 4)));
    if (!/^[A-Z0-9]{3,4}$/.test(id)) break;
    let size: number;
    if (v22) size = (tag[at + 3] << 16) | (tag[at + 4] << 8) | tag[at + 5];
    else if (version === 4 && isSyncsafe(tag, at + 4)) size = syncsafe(tag, at + 4);
    else size = uint32(tag, at + 4);
    const formatFlags = v22 ? 0 : tag[at + 9];
    const start = at + headerSize;
    at = start + size;
    if (size <= 0 || at > tag.length) break;
    if (id !== 'APIC' && id !== 'PIC') continue;
    let body = tag.subarray(start, start + size);
    if (version === 4) {
      if (formatFlags & 0x0c) continue; // compressed or encrypted
      if (formatFlags & 0x40) body = body.subarray(1);
      if (formatFlags & 0x01) body = body.subarray(4);
      if (formatFlags & 0x02 || tagUnsync) body = resynchronise(body);
    } else if (version === 3) {
      if (formatFlags & 0xc0) continue;
      if (formatFlags & 0x20) body = body.subarray(1);
    }
    const picture = parsePicture(body, v22);
    if (picture) return picture;
  }
  return null;
}
