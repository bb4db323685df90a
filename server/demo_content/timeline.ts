// Maps a station's clock onto a looped source, so every listener of a station hears the same moment.

export class LoopTimeline {
  private readonly starts: number[];
  readonly loopMs: number;

  constructor(durationsMs: readonly number[]) {
    if (durationsMs.length === 0) throw new Error('empty loop');
    this.starts = [];
    let at = 0;
    for (const d of durationsMs) {
      this.starts.push(at);
      at += d;
    }
    this.loopMs = at;
  }

  get length(): number {
    return this.starts.length;
  }

  /** Units are numbered on without end: unit u is source index u % length in round u / length. */
  unitAt(ms: number): number {
    const round = Math.floor(ms / this.loopMs);
    const within = ms - round * this.loopMs;
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= within) lo = mid;
      else hi = mid - 1;
    }
    return round * this.starts.length + lo;
  }

  startOf(unit: number): number {
    return Math.floor(unit / this.starts.length) * this.loopMs + this.starts[unit % this.starts.length];
  }

  indexOf(unit: number): number {
    return unit % this.starts.length;
  }
}
