// Built for one "updateTrackDuration" action: gives the current queue item the duration the screen measured.
import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine } from '../../platform/audio_engine/audio_engine';
import type { MediaItem } from '../media_item';

/** Whole numbers only, as text or number ("12.5", "abc" and missing values give null). */
export function parseWholeNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value);
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

export class CustomActionHelper {
  constructor(
    private readonly engine: AudioEngine,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  updateTrackDuration(duration: unknown): void {
    const ms = parseWholeNumber(duration);
    const index = this.engine.currentIndex;
    const queue = this.queue.value;
    if (ms === null || index === null || queue.length === 0) return;
    const position = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices.indexOf(index) : index;
    const item = queue[position];
    if (!item) return;
    const updated = { ...item, duration: ms };
    this.queue.next(queue.map((q, i) => (i === position ? updated : q)));
    this.mediaItem.next(updated);
  }
}
