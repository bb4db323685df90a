// Splits MP3 and ADTS (AAC) files into their frames, so a live station can loop them frame by frame.

export interface AudioFrame {
  readonly data: Buffer;
  readonly durationMs: number;
}

const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG1_RATES = [44100, 48000, 32000];

function id3v2Length(buf: Buffer): number {
  if (buf.length < 10 || buf.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
  const footer = buf[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

interface Mp3Header {
  readonly length: number;
  readonly samples: number;
  readonly sampleRate: number;
  readonly mono: boolean;
  readonly mpeg1: boolean;
}

function mp3Header(buf: Buffer, at: number): Mp3Header | null {
  if (at + 4 > buf.length || buf[at] !== 0xff || (buf[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (buf[at + 1] >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
  const layer = (buf[at + 1] >> 1) & 3;
  const bitrateIndex = buf[at + 2] >> 4;
  const rateIndex = (buf[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? MPEG1_L3_KBPS : MPEG2_L3_KBPS)[bitrateIndex];
  const sampleRate = MPEG1_RATES[rateIndex] / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const padding = (buf[at + 2] >> 1) & 1;
  const samples = mpeg1 ? 1152 : 576;
  const length = Math.floor((samples / 8) * kbps * 1000 / sampleRate) + padding;
  return { length, samples, sampleRate, mono: buf[at + 3] >> 6 === 3, mpeg1 };
}

/** A LAME/Xing "Info" frame carries no audio; replaying it mid-stream would confuse decoders. */
function isInfoFrame(buf: Buffer, at: number, header: Mp3Header): boolean {
  const sideInfo = header.mpeg1 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
  const tag = buf.toString('latin1', at + 4 + sideInfo, at + 8 + sideInfo);
  return tag === 'Xing' || tag === 'Info';
}

/** The MPEG layer III frames of a file, past any ID3v2 tag and Info frame; stops at the first non-frame. */
export function mp3Frames(file: Buffer): AudioFrame[] {
  const frames: AudioFrame[] = [];
  let at = id3v2Length(file);
  for (;;) {
    const header = mp3Header(file, at);
    if (!header || at + header.length > file.length) break;
    if (!(frames.length === 0 && isInfoFrame(file, at, header))) {
      frames.push({ data: file.subarray(at, at + header.length), durationMs: (header.samples * 1000) / header.sampleRate });
    }
    at += header.length;
  }
  return frames;
}

const ADTS_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

/** The ADTS frames of a raw AAC file; stops at the first non-frame. */
export function adtsFrames(file: Buffer): AudioFrame[] {
  const frames: AudioFrame[] = [];
  let at = 0;
  while (at + 7 <= file.length && file[at] === 0xff && (file[at + 1] & 0xf6) === 0xf0) {
    const sampleRate = ADTS_RATES[(file[at + 2] >> 2) & 0xf];
    const length = ((file[at + 3] & 3) << 11) | (file[at + 4] << 3) | (file[at + 5] >> 5);
    const blocks = (file[at + 6] & 3) + 1;
    if (!sampleRate || length < 7 || at + length > file.length) break;
    frames.push({ data: file.subarray(at, at + length), durationMs: (blocks * 1024 * 1000) / sampleRate });
    at += length;
  }
  return frames;
}
