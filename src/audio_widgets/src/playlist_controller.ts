// Shows (1) or hides (0) a screen's playlist panel over a fixed duration; the panel animates with CSS meanwhile.
import { useSyncExternalStore } from 'react';

/**
 * A full cycle runs dismissed, forward, completed, reverse, dismissed; a move may turn round
 * before it settles.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export class PlaylistController {
  private statusValue: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs = 200) {}

  get status(): AnimationStatus {
    return this.statusValue;
  }

  /** Where the panel is heading: 1 shown, 0 hidden. */
  get value(): 0 | 1 {
    return this.statusValue === 'forward' || this.statusValue === 'completed' ? 1 : 0;
  }

  forward(): void {
    this.run('forward', 'completed');
  }

  reverse(): void {
    this.run('reverse', 'dismissed');
  }

  /**
   * Returns the function that removes the listener again; the same function added twice is held
   * once.
   */
  addStatusListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Cancels a pending settle, so the status stays where it stood.
   */
  dispose(): void {
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  /**
   * Dropping the old timer first keeps an interrupted move from settling late: with 200 ms,
   * forward() at 0 and reverse() at 100 end in 'dismissed' at 300, without passing 'completed'.
   */
  private run(moving: AnimationStatus, settled: AnimationStatus): void {
    clearTimeout(this.timer);
    this.set(moving);
    this.timer = setTimeout(() => this.set(settled), this.durationMs);
  }

  private set(status: AnimationStatus): void {
    // A repeated forward() during the move restarts the timer but tells the listeners nothing.
    if (status === this.statusValue) return;
    this.statusValue = status;
    this.listeners.forEach((listener) => listener());
  }
}

export function usePlaylistStatus(controller: PlaylistController): AnimationStatus {
  return useSyncExternalStore(
    (onChange) => controller.addStatusListener(onChange),
    () => controller.status,
  );
}
