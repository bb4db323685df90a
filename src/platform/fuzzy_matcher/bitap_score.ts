// Fuse.js's Bitap score of one text, step for step (without match indices), on two buffers kept from call to call:
// the library allocates a search object, an alphabet and a bit array per error level for every candidate, which
// over a thousand candidates is most of a keystroke's matching.

export interface BitapOptions {
  readonly location: number;
  readonly distance: number;
  readonly threshold: number;
  readonly findAllMatches: boolean;
}

/** The longest pattern the bit-parallel search takes (one bit per character in a 32-bit word). */
export const bitapWordSize = 32;

let current = new Int32Array(64);
let previous = new Int32Array(64);

function buffersFor(length: number): void {
  if (current.length >= length) return;
  const size = Math.max(length, current.length * 2);
  current = new Int32Array(size);
  previous = new Int32Array(size);
}

export class BitapPattern {
  /** The pattern's bit mask of each character code in it, any other character's 0: a table for the Latin-1 codes. */
  private readonly latin = new Int32Array(256);
  private readonly others = new Map<number, number>();

  /** `pattern`: 1 to 32 UTF-16 code units, in the case the texts are given in. */
  constructor(readonly pattern: string) {
    if (pattern.length === 0 || pattern.length > bitapWordSize) throw new RangeError(`Bitap patterns are 1 to ${bitapWordSize} characters long`);
    const length = pattern.length;
    for (let i = 0; i < length; i++) {
      const code = pattern.charCodeAt(i);
      if (code < 256) this.latin[code] |= 1 << (length - i - 1);
      else this.others.set(code, (this.others.get(code) ?? 0) | (1 << (length - i - 1)));
    }
  }

  /** The score Fuse.js gives `text` (0 for the pattern itself), or null when it does not match within the threshold. */
  score(text: string, { location, distance, threshold, findAllMatches }: BitapOptions): number | null {
    const pattern = this.pattern;
    if (text === pattern) return 0;
    const patternLength = pattern.length;
    const textLength = text.length;
    const expected = Math.max(0, Math.min(location, textLength));
    const calcScore = (errors: number, at: number) => {
      const proximity = Math.abs(expected - at);
      if (!distance) return proximity ? 1 : errors / patternLength;
      return errors / patternLength + proximity / distance;
    };

    // Exact occurrences only tighten the threshold; the bit-parallel pass finds the best one again.
    let currentThreshold = threshold;
    let from = expected;
    let first = -1;
    let index: number;
    while ((index = text.indexOf(pattern, from)) > -1) {
      if (first < 0) first = index;
      currentThreshold = Math.min(calcScore(0, index), currentThreshold);
      from = index + patternLength;
    }
    // Expected at the start, where the first occurrence is the nearest: when no error fits, the exact search has
    // said it all, and the bit-parallel pass would find nothing either.
    if (expected === 0 && calcScore(1, 0) > threshold && (first < 0 || calcScore(0, first) > threshold)) return null;

    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLength + textLength;
    const mask = 1 << (patternLength - 1);
    const { latin, others } = this;
    // Each level clears the stretch it may write, where Fuse takes a fresh array (undefined reads as 0); the stretch
    // only shrinks from level to level, so what a level reads of the one before was cleared or written by it.
    let lastFinish = -1;
    for (let i = 0; i < patternLength; i++) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (calcScore(i, expected + binMid) <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expected - binMid + 1);
      const finish = findAllMatches ? textLength : Math.min(expected + binMid, textLength) + patternLength;
      buffersFor(Math.max(finish, lastFinish) + 2);
      const bits = current;
      const last = previous;
      bits.fill(0, 0, finish + 2);
      bits[finish + 1] = (1 << i) - 1;
      for (let j = finish; j >= start; j--) {
        const at = j - 1;
        // Past the text's end, as for a character not in the pattern, nothing matches.
        const code = at < textLength ? text.charCodeAt(at) : -1;
        const charMatch = code < 0 ? 0 : code < 256 ? latin[code] : (others.get(code) ?? 0);
        let value = ((bits[j + 1] << 1) | 1) & charMatch;
        if (i) value |= ((last[j + 1] | last[j]) << 1) | 1 | last[j + 1];
        bits[j] = value;
        if (value & mask) {
          finalScore = calcScore(i, at);
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = at;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
      if (calcScore(i + 1, expected) > currentThreshold) break;
      current = last;
      previous = bits;
      lastFinish = finish;
    }
    return bestLocation >= 0 ? Math.max(0.001, finalScore) : null;
  }
}
