// Online tracks: committed clips served like files of a web server, plus deliberately failing variants.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CORS_HEADERS } from './http.ts';
import { trackClips } from './media.ts';
import { parseRange } from './range.ts';

export interface Delivery {
  /** Nothing, not even the headers, goes out before this delay. */
  readonly delayMs?: number;
  /** Dribble the body at this rate instead of all at once. */
  readonly bytesPerSecond?: number;
  /** Destroy the connection once this byte offset of the file is reached, though the headers promised more. */
  readonly breakAt?: number;
}

/** FNV-1a, so the same address always plays the same clip. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

export function clipForPath(path: string): Buffer {
  const clips = trackClips();
  return clips[hash(path) % clips.length];
}

/** Test addresses name their clip by number; anything else is hashed. */
export function clipForName(name: string): Buffer {
  const clips = trackClips();
  return /^\d+$/.test(name) ? clips[Number(name) % clips.length] : clipForPath(name);
}

export function serveFile(req: IncomingMessage, res: ServerResponse, file: Buffer, delivery: Delivery = {}): void {
  const range = parseRange(req.headers.range, file.length);
  const timers: NodeJS.Timeout[] = [];
  res.on('close', () => timers.forEach(clearTimeout));
  const later = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));

  const start = () => {
    if (res.destroyed) return;
    const base = { ...CORS_HEADERS, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
    if (range.kind === 'unsatisfiable') {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${file.length}`, 'Content-Length': '0' });
      res.end();
      return;
    }
    const [from, to] = range.kind === 'partial' ? [range.start, range.end + 1] : [0, file.length];
    res.writeHead(range.kind === 'partial' ? 206 : 200, {
      ...base,
      'Content-Type': 'audio/mpeg',
      'Content-Length': String(to - from),
      ...(range.kind === 'partial' ? { 'Content-Range': `bytes ${range.start}-${range.end}/${file.length}` } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stop = delivery.breakAt === undefined ? to : Math.min(to, Math.max(from, delivery.breakAt));
    const send = (part: Buffer, last: boolean) => {
      if (!last) res.write(part);
      else if (stop === to) res.end(part);
      else if (part.length === 0) {
        res.flushHeaders();
        later(150, () => res.destroy());
      }
      // Let the bytes already written reach the client before the connection goes.
      else res.write(part, () => later(150, () => res.destroy()));
    };
    const rate = delivery.bytesPerSecond;
    if (!rate) {
      send(file.subarray(from, stop), true);
      return;
    }
    const chunk = Math.max(1, Math.round(rate / 10));
    let at = from;
    const dribble = () => {
      if (res.destroyed) return;
      const end = Math.min(stop, at + chunk);
      send(file.subarray(at, end), end === stop);
      at = end;
      if (at < stop) later(100, dribble);
    };
    dribble();
  };

  if (delivery.delayMs) later(delivery.delayMs, start);
  else start();
}
