// Time as the engine sees it: the system's in the app, a clock that moves only when told in tests.

export interface Clock {
  /** Milliseconds on a steady scale (not wall-clock time). */
  now(): number;
  /** Answers a function that cancels the timer. */
  setTimeout(callback: () => void, ms: number): () => void;
  setInterval(callback: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  now: () => performance.now(),
  setTimeout(callback, ms) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  setInterval(callback, ms) {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
};

interface Timer {
  due: number;
  period: number | null;
  callback: () => void;
  seq: number;
}

/** A clock for tests: timers fire in due order, only inside `advance`. */
export class FakeClock implements Clock {
  private time = 0;
  private seq = 0;
  private readonly timers = new Set<Timer>();

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): () => void {
    return this.add(callback, ms, Math.max(1, ms));
  }

  /** Moves time forward, firing each timer at its due time (timers added meanwhile fire too when due). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers].filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
      if (!next) break;
      this.time = Math.max(this.time, next.due);
      if (next.period === null) this.timers.delete(next);
      else next.due += next.period;
      next.callback();
    }
    this.time = end;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  private add(callback: () => void, ms: number, period: number | null): () => void {
    const timer: Timer = { due: this.time + Math.max(0, ms), period, callback, seq: this.seq++ };
    this.timers.add(timer);
    return () => void this.timers.delete(timer);
  }
}
