// The background worker of one album-cover parse: file bytes in, picture bytes (or null) out.
import { readId3Picture } from './id3_picture';

self.onmessage = (event: MessageEvent<ArrayBuffer>) => {
  let picture: Uint8Array | null;
  try {
    picture = readId3Picture(new Uint8Array(event.data))?.data ?? null;
  } catch {
    picture = null;
  }
  const buffer = picture ? (picture.slice().buffer as ArrayBuffer) : null;
  (self as unknown as Worker).postMessage(buffer, buffer ? [buffer] : []);
};
