// A necessary condition for a Bitap match, checked cheaply over many candidates before the library scores them.
//
// A match of a query of length m with k errors (edits) starting s characters into a text keeps at least
// (m - 1) - 2k of the query's adjacent character pairs (each edit breaks at most two), all of them within the
// text's first s + m + k characters. With the score limit t and distance d, k ≤ t·m and s ≤ t·d, so a candidate
// sharing fewer pairs with the query in that stretch cannot reach the threshold and need not be scored.

/** The largest n with n / per ≤ limit (the comparison the scorer makes, in the same floating point). */
function largestWithin(limit: number, per: number): number {
  if (per <= 0) return 0;
  let n = 0;
  while ((n + 1) / per <= limit) n++;
  return n;
}

export function maxErrors(patternLength: number, threshold: number): number {
  return largestWithin(threshold, patternLength);
}

export function maxStart(threshold: number, distance: number): number {
  return largestWithin(threshold, distance);
}

/** Pairs needed in common; zero or less means every candidate must be scored. */
export function pairsNeeded(patternLength: number, threshold: number): number {
  return patternLength - 1 - 2 * maxErrors(patternLength, threshold);
}

const pairCode = (text: string, i: number) => text.charCodeAt(i) * 65536 + text.charCodeAt(i + 1);

/** Where each character pair occurs in the opening stretch of every candidate. */
export class CandidatePairs {
  /** Pair code → flat list of (candidate, position), candidates ascending. */
  private readonly postings = new Map<number, number[]>();
  private readonly hits: Int32Array;
  private readonly taken: Int32Array;
  private readonly takenStamp: Int32Array;
  private stamp = 0;

  constructor(
    texts: readonly string[],
    /** How many opening characters of each text are indexed. */
    readonly indexedLength: number,
  ) {
    texts.forEach((text, candidate) => {
      const end = Math.min(text.length, indexedLength);
      for (let i = 0; i + 1 < end; i++) {
        const code = pairCode(text, i);
        const list = this.postings.get(code);
        if (list) list.push(candidate, i);
        else this.postings.set(code, [candidate, i]);
      }
    });
    this.hits = new Int32Array(texts.length);
    this.taken = new Int32Array(texts.length);
    this.takenStamp = new Int32Array(texts.length);
  }

  /** The candidates sharing at least `need` of the pattern's pairs (with multiplicity) within their first `window` characters. */
  candidatesSharing(pattern: string, need: number, window: number): number[] {
    const wanted = new Map<number, number>();
    for (let i = 0; i + 1 < pattern.length; i++) {
      const code = pairCode(pattern, i);
      wanted.set(code, (wanted.get(code) ?? 0) + 1);
    }
    const hits = this.hits;
    hits.fill(0);
    const lastStart = Math.min(window, this.indexedLength) - 2;
    for (const [code, times] of wanted) {
      const list = this.postings.get(code);
      if (!list) continue;
      const stamp = ++this.stamp;
      for (let j = 0; j < list.length; j += 2) {
        const candidate = list[j];
        if (list[j + 1] > lastStart) continue;
        if (this.takenStamp[candidate] !== stamp) {
          this.takenStamp[candidate] = stamp;
          this.taken[candidate] = 0;
        }
        if (this.taken[candidate] < times) {
          this.taken[candidate]++;
          hits[candidate]++;
        }
      }
    }
    const found: number[] = [];
    for (let c = 0; c < hits.length; c++) if (hits[c] >= need) found.push(c);
    return found;
  }
}
