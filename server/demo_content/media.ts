// The committed clips in ./media (made by generate_media.mjs), read once on first use.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AudioFrame, adtsFrames, mp3Frames } from './frames.ts';
import { type OggLoop, oggLoop } from './ogg.ts';

const mediaDir = fileURLToPath(new URL('./media/', import.meta.url));

/**
 * These caches last as long as the process, so regenerated media is picked up only after a
 * restart.
 */
let clips: readonly Buffer[] | undefined;
const mp3Loops = new Map<number, readonly AudioFrame[]>();
let aac: readonly AudioFrame[] | undefined;
let ogg: OggLoop | undefined;

function read(name: string): Buffer {
  try {
    return readFileSync(join(mediaDir, name));
  } catch (error) {
    throw new Error(`demo media ${name} is missing; run node server/demo_content/generate_media.mjs`, { cause: error });
  }
}

/** The MP3 clips behind the online tracks, in a fixed order. */
export function trackClips(): readonly Buffer[] {
  // Sorting fixes which index means which clip, because directory order is not guaranteed. The
  // order is textual: `track_10` would come before `track_2`. An empty result is cached too, so
  // later calls throw again.
  clips ??= readdirSync(mediaDir).filter((name) => /^track_.*\.mp3$/.test(name)).sort().map(read);
  if (clips.length === 0) throw new Error('no demo track clips; run node server/demo_content/generate_media.mjs');
  return clips;
}

export function mp3Loop(clip: number): readonly AudioFrame[] {
  // Wraps any non-negative number onto a clip: with seven clips, 9 selects index 2. Caching by the
  // wrapped index lets 2 and 9 share one parsed frame list.
  const index = clip % trackClips().length;
  let frames = mp3Loops.get(index);
  if (!frames) {
    frames = mp3Frames(trackClips()[index]);
    mp3Loops.set(index, frames);
  }
  return frames;
}

export function aacLoop(): readonly AudioFrame[] {
  aac ??= adtsFrames(read('radio_world.aac'));
  return aac;
}

export function oggSource(): OggLoop {
  ogg ??= oggLoop(read('radio_ambient.ogg'));
  return ogg;
}
