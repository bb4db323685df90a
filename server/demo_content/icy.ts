// ICY (SHOUTcast/Icecast) in-band metadata: a length-prefixed block after every `metaint` audio bytes.

/** The longest metadata a block can carry: its length byte counts 16-byte units. */
export const MAX_ICY_METADATA_BYTES = 255 * 16;

/**
 * One metadata block: `StreamTitle='...';` zero-padded to whole 16-byte units behind a length byte,
 * or the single 0 byte that means "no change" when `title` is null. Over-long titles are cut
 * at a character boundary so the block stays decodable as UTF-8.
 */
export function encodeIcyMetadata(title: string | null): Buffer {
  if (title === null) return Buffer.from([0]);
  const room = MAX_ICY_METADATA_BYTES - Buffer.byteLength("StreamTitle='';");
  let body = '';
  let bytes = 0;
  for (const char of title) {
    bytes += Buffer.byteLength(char);
    if (bytes > room) break;
    body += char;
  }
  const text = Buffer.from(`StreamTitle='${body}';`, 'utf8');
  const units = Math.ceil(text.length / 16);
  const block = Buffer.alloc(1 + units * 16);
  block[0] = units;
  text.copy(block, 1);
  return block;
}

/**
 * Splices metadata blocks into an audio byte stream every `metaint` bytes, however the audio
 * arrives in chunks. `nextBlock` is asked for each block at the moment it is due.
 */
export class IcyInterleaver {
  private untilMetadata: number;

  constructor(
    private readonly metaint: number,
    private readonly nextBlock: () => Buffer,
  ) {
    if (!Number.isInteger(metaint) || metaint <= 0) throw new RangeError(`bad metaint ${metaint}`);
    this.untilMetadata = metaint;
  }

  push(audio: Buffer): Buffer[] {
    const out: Buffer[] = [];
    let rest = audio;
    while (rest.length >= this.untilMetadata) {
      out.push(rest.subarray(0, this.untilMetadata), this.nextBlock());
      rest = rest.subarray(this.untilMetadata);
      this.untilMetadata = this.metaint;
    }
    if (rest.length > 0) {
      out.push(rest);
      this.untilMetadata -= rest.length;
    }
    return out;
  }
}

/** Block source that repeats a title only when it changed, as Icecast does. */
export function titleBlocks(currentTitle: () => string): () => Buffer {
  let sent: string | undefined;
  return () => {
    const title = currentTitle();
    if (title === sent) return encodeIcyMetadata(null);
    sent = title;
    return encodeIcyMetadata(title);
  };
}
