// Ogg pages: parsing, writing with a fresh CRC, and the Opus header packets a chained stream repeats.

export const OGG_CONTINUED = 0x01;
export const OGG_BOS = 0x02;
export const OGG_EOS = 0x04;

export interface OggPage {
  readonly headerType: number;
  /** -1 when no packet ends on the page. */
  readonly granule: bigint;
  readonly serial: number;
  readonly sequence: number;
  readonly lacing: readonly number[];
  readonly body: Buffer;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let bit = 0; bit < 8; bit++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

/** Ogg's CRC-32: polynomial 0x04c11db7, not reflected, zero start, no final xor. */
export function oggCrc(data: Uint8Array): number {
  let crc = 0;
  for (const byte of data) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  return crc;
}

export function writeOggPage(page: OggPage): Buffer {
  if (page.lacing.length > 255) throw new RangeError('an Ogg page holds at most 255 segments');
  const header = Buffer.alloc(27 + page.lacing.length);
  header.write('OggS', 0, 'latin1');
  header[5] = page.headerType;
  header.writeBigInt64LE(page.granule, 6);
  header.writeUInt32LE(page.serial >>> 0, 14);
  header.writeUInt32LE(page.sequence >>> 0, 18);
  header[26] = page.lacing.length;
  Buffer.from(page.lacing).copy(header, 27);
  const out = Buffer.concat([header, page.body]);
  out.writeUInt32LE(oggCrc(out), 22);
  return out;
}

/** All pages of an Ogg file. Throws on a damaged page, since the committed sources must be intact. */
export function readOggPages(file: Buffer): OggPage[] {
  const pages: OggPage[] = [];
  let at = 0;
  while (at < file.length) {
    if (file.toString('latin1', at, at + 4) !== 'OggS' || file[at + 4] !== 0) throw new Error(`no Ogg page at byte ${at}`);
    const count = file[at + 26];
    const lacing = [...file.subarray(at + 27, at + 27 + count)];
    const bodyLength = lacing.reduce((sum, n) => sum + n, 0);
    const end = at + 27 + count + bodyLength;
    if (end > file.length) throw new Error(`truncated Ogg page at byte ${at}`);
    const raw = Buffer.from(file.subarray(at, end));
    const stored = raw.readUInt32LE(22);
    raw.writeUInt32LE(0, 22);
    if (oggCrc(raw) !== stored) throw new Error(`bad Ogg CRC at byte ${at}`);
    pages.push({
      headerType: file[at + 5],
      granule: file.readBigInt64LE(at + 6),
      serial: file.readUInt32LE(at + 14),
      sequence: file.readUInt32LE(at + 18),
      lacing,
      body: file.subarray(at + 27 + count, end),
    });
    at = end;
  }
  return pages;
}

/** Lacing values of one whole packet: runs of 255 and a final value below 255. */
export function lacingFor(length: number): number[] {
  const lacing = new Array<number>(Math.floor(length / 255)).fill(255);
  lacing.push(length % 255);
  return lacing;
}

/** Packets of a page sequence, each with the index of the page on which it ends. */
export function oggPackets(pages: readonly OggPage[]): { packet: Buffer; endPage: number }[] {
  const packets: { packet: Buffer; endPage: number }[] = [];
  let parts: Buffer[] = [];
  pages.forEach((page, index) => {
    let at = 0;
    let start = 0;
    page.lacing.forEach((value, i) => {
      at += value;
      if (value < 255) {
        parts.push(page.body.subarray(start, at));
        packets.push({ packet: Buffer.concat(parts), endPage: index });
        parts = [];
        start = at;
      } else if (i === page.lacing.length - 1) {
        parts.push(page.body.subarray(start, at));
      }
    });
  });
  return packets;
}

export type OggCodec = 'vorbis' | 'opus';

const VORBIS_COMMENT_MAGIC = Buffer.from('\x03vorbis', 'latin1');
const OPUS_TAGS_MAGIC = Buffer.from('OpusTags', 'latin1');

/** A comment header (Vorbis comment packet or OpusTags) carrying the given `KEY=value` comments. */
export function commentPacket(codec: OggCodec, vendor: string, comments: readonly (readonly [string, string])[]): Buffer {
  const parts: Buffer[] = [codec === 'vorbis' ? VORBIS_COMMENT_MAGIC : OPUS_TAGS_MAGIC];
  const field = (text: string) => {
    const bytes = Buffer.from(text, 'utf8');
    const length = Buffer.alloc(4);
    length.writeUInt32LE(bytes.length);
    parts.push(length, bytes);
  };
  field(vendor);
  const count = Buffer.alloc(4);
  count.writeUInt32LE(comments.length);
  parts.push(count);
  for (const [key, value] of comments) field(`${key}=${value}`);
  if (codec === 'vorbis') parts.push(Buffer.from([1])); // framing bit
  return Buffer.concat(parts);
}

/** The comments of a Vorbis comment packet or OpusTags as `[KEY, value]` pairs (keys upper-cased); null for another packet. */
export function readComments(packet: Buffer): [string, string][] | null {
  const magic = [VORBIS_COMMENT_MAGIC, OPUS_TAGS_MAGIC].find((m) => packet.subarray(0, m.length).equals(m));
  if (!magic) return null;
  let at = magic.length;
  const vendorLength = packet.readUInt32LE(at);
  at += 4 + vendorLength;
  const count = packet.readUInt32LE(at);
  at += 4;
  const comments: [string, string][] = [];
  for (let i = 0; i < count; i++) {
    const length = packet.readUInt32LE(at);
    const text = packet.toString('utf8', at + 4, at + 4 + length);
    at += 4 + length;
    const eq = text.indexOf('=');
    if (eq > 0) comments.push([text.slice(0, eq).toUpperCase(), text.slice(eq + 1)]);
  }
  return comments;
}

/** An Ogg Vorbis or Opus file split into what a live chained stream needs: its headers and its audio pages. */
export interface OggLoop {
  readonly codec: OggCodec;
  /** Identification header, then (Vorbis only) the setup header; the comment header is made per chain. */
  readonly identification: Buffer;
  readonly setup: Buffer | null;
  /** Each page starts and ends on a packet boundary, so any of them can open a chain. */
  readonly pages: readonly OggPage[];
  readonly pageDurationsMs: readonly number[];
}

export function oggLoop(file: Buffer): OggLoop {
  const pages = readOggPages(file);
  const packets = oggPackets(pages);
  const first = packets[0]?.packet;
  const codec: OggCodec | null = first?.toString('latin1', 0, 7) === '\x01vorbis' ? 'vorbis'
    : first?.toString('latin1', 0, 8) === 'OpusHead' ? 'opus' : null;
  if (!codec || !first) throw new Error('not an Ogg Vorbis or Opus file');
  const headerCount = codec === 'vorbis' ? 3 : 2;
  if (packets.length <= headerCount || readComments(packets[1].packet) === null) throw new Error('Ogg headers missing');
  const sampleRate = codec === 'vorbis' ? first.readUInt32LE(12) : 48000;
  const audio = pages.slice(packets[headerCount - 1].endPage + 1);
  for (const page of audio) {
    if (page.headerType & OGG_CONTINUED || page.granule < 0n || page.lacing[page.lacing.length - 1] === 255) {
      throw new Error('Ogg loop has a packet spanning pages');
    }
  }
  const pageDurationsMs = audio.map((page, i) =>
    (Number(page.granule - (i === 0 ? 0n : audio[i - 1].granule)) * 1000) / sampleRate);
  return { codec, identification: first, setup: codec === 'vorbis' ? packets[2].packet : null, pages: audio, pageDurationsMs };
}

/**
 * Re-serves the pages of an `OggLoop` as an endless chained Ogg stream. A new chain (new serial,
 * fresh headers whose comments carry the title) starts when the title changes, when the loop
 * wraps and after a skip. Each page is held back until the next is due, because only then is it
 * known whether it must carry the end-of-stream flag.
 */
export class OggChainWriter {
  private chainTitle: string | null = null;
  private pending: OggPage | null = null;
  private sequence = 0;
  private granuleBase = 0n;

  constructor(
    private readonly loop: OggLoop,
    private readonly comments: (title: string) => (readonly [string, string])[],
    private serial: number,
  ) {}

  next(index: number, title: string, skipped: boolean): Buffer[] {
    const out: Buffer[] = [];
    const newChain = this.chainTitle === null || skipped || index === 0 || title !== this.chainTitle;
    if (this.pending) out.push(this.emit(this.pending, newChain ? OGG_EOS : 0));
    if (newChain) {
      if (this.chainTitle !== null) this.serial = (this.serial + 1) >>> 0;
      this.chainTitle = title;
      this.sequence = 0;
      this.granuleBase = index === 0 ? 0n : this.loop.pages[index - 1].granule;
      out.push(...this.headerPages(commentPacket(this.loop.codec, 'demo-radio', this.comments(title))));
    }
    this.pending = this.loop.pages[index];
    return out;
  }

  /** The identification header alone on the first page; comment and setup headers share the second. */
  private headerPages(comment: Buffer): Buffer[] {
    const rest = this.loop.setup ? [comment, this.loop.setup] : [comment];
    return [
      this.page(OGG_BOS, 0n, lacingFor(this.loop.identification.length), this.loop.identification),
      this.page(0, 0n, rest.flatMap((p) => lacingFor(p.length)), Buffer.concat(rest)),
    ];
  }

  private emit(page: OggPage, headerType: number): Buffer {
    return this.page(headerType, page.granule - this.granuleBase, page.lacing, page.body);
  }

  private page(headerType: number, granule: bigint, lacing: readonly number[], body: Buffer): Buffer {
    return writeOggPage({ headerType, granule, serial: this.serial, sequence: this.sequence++, lacing, body });
  }
}
