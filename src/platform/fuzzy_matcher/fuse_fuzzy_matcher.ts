// The fuzzy matcher, scoring as Fuse.js does (its Bitap search, on buffers of our own; Fuse itself where a least
// match length asks for its match indices). Ours: trimming, the long-query fallback (Fuse would split long patterns
// into 32-character chunks instead), and a pair filter that spares the scorer the candidates that cannot match, so
// that a keystroke over thousands of candidates stays within a frame.
import Fuse from 'fuse.js';
import type { FuzzyMatch, FuzzyMatcher, FuzzyMatchOptions } from './fuzzy_matcher';
import { BitapPattern, bitapWordSize } from './bitap_score';
import { CandidatePairs, maxErrors, maxStart, pairsNeeded } from './pair_filter';

/** The score the word-by-word fallback gives every candidate it accepts. */
export const longQueryScore = 0.5;

interface Prepared {
  readonly texts: readonly string[];
  /** By the length of the indexed opening stretch, which depends on the options. */
  readonly pairs: Map<number, CandidatePairs>;
  /** Which candidates hold a word of a long query: its words stay the same keystroke after keystroke, but the last. */
  readonly words: Map<string, Uint8Array>;
  warmed: boolean;
}

/** Words a long query's fallback keeps the answers of, per candidate list; a longer query than that is rare. */
const keptWords = 32;

/** Query lengths run once after indexing: short queries score every candidate, longer ones pass the pair filter. */
const warmUpLengths = [1, 2, 3, 5, 8];

export class FuseFuzzyMatcher implements FuzzyMatcher {
  // Candidate lists are usually the same array keystroke after keystroke: fold and index them once.
  private readonly entries = new WeakMap<readonly string[], Map<string, Prepared>>();

  match(candidates: readonly string[], query: string, options: FuzzyMatchOptions): FuzzyMatch[] {
    if (query.length === 0) return [];
    const prepared = this.entryFor(candidates, options);
    const pattern = options.isCaseSensitive ? query : query.toLowerCase();
    const longest = longestPattern(options);
    if (query.length > longest) return wordMatches(candidates, prepared, pattern, options);
    const matches = bitapMatches(prepared, pattern, options, longest);
    matches.sort(options.shouldSort ? (a, b) => a.score - b.score || a.index - b.index : (a, b) => a.index - b.index);
    return matches.map(({ index, score }) => ({ text: candidates[index], index, score }));
  }

  prepare(candidates: readonly string[], options: FuzzyMatchOptions): void {
    const prepared = this.entryFor(candidates, options);
    const longest = longestPattern(options);
    if (options.location === 0) pairsFor(prepared, options, longest);
    // The first keystrokes would otherwise run the scoring code cold, several times slower than once it is compiled:
    // a few queries made of the candidates' own text, one task each, so that opening the bar stays smooth.
    if (prepared.warmed || typeof setTimeout === 'undefined') return;
    prepared.warmed = true;
    const sample = prepared.texts.reduce((longest, text) => (text.length > longest.length ? text : longest), '');
    if (sample.length === 0) return;
    for (const length of warmUpLengths) setTimeout(() => this.match(candidates, sample.slice(0, length), options), 0);
    // And the word-by-word fallback, which a query past the bit-parallel limit meets first in the middle of typing.
    const long = `${sample} `.repeat(Math.ceil((longest + 1) / (sample.length + 1))).slice(0, longest + 1);
    setTimeout(() => this.match(candidates, long, options), 0);
  }

  private entryFor(candidates: readonly string[], options: FuzzyMatchOptions): Prepared {
    let byCase = this.entries.get(candidates);
    if (!byCase) this.entries.set(candidates, (byCase = new Map()));
    const key = options.isCaseSensitive ? 'case' : 'fold';
    let entry = byCase.get(key);
    if (!entry) {
      const texts = candidates.map((c) => (options.isCaseSensitive ? c.trim() : c.trim().toLowerCase()));
      byCase.set(key, (entry = { texts, pairs: new Map(), words: new Map(), warmed: false }));
    }
    return entry;
  }
}

/** The longest query matched bit-parallel; a longer one takes the word-by-word fallback. */
function longestPattern(options: FuzzyMatchOptions): number {
  return Math.min(options.maxPatternLength, bitapWordSize);
}

function bitapMatches(prepared: Prepared, pattern: string, options: FuzzyMatchOptions, longest: number): Array<{ index: number; score: number }> {
  const { texts } = prepared;
  const toScore = candidatesToScore(prepared, pattern, options, longest);
  const found: Array<{ index: number; score: number }> = [];
  // Fuse marks the matched characters to hold a match to a least length; our scorer does not.
  if (options.minMatchCharLength > 1) {
    const fuseOptions = fuseMatchOptions(options);
    for (const index of toScore === 'all' ? texts.keys() : toScore) {
      const result = Fuse.match(pattern, texts[index], fuseOptions);
      if (result.isMatch) found.push({ index, score: result.score ?? 0 });
    }
    return found;
  }
  const bitap = new BitapPattern(pattern);
  if (toScore === 'all') {
    for (let index = 0; index < texts.length; index++) {
      const score = bitap.score(texts[index], options);
      if (score !== null) found.push({ index, score });
    }
  } else {
    for (const index of toScore) {
      const score = bitap.score(texts[index], options);
      if (score !== null) found.push({ index, score });
    }
  }
  return found;
}

function fuseMatchOptions(options: FuzzyMatchOptions) {
  return {
    isCaseSensitive: options.isCaseSensitive,
    ignoreDiacritics: false,
    threshold: options.threshold,
    location: options.location,
    distance: options.distance,
    ignoreLocation: false,
    findAllMatches: options.findAllMatches,
    minMatchCharLength: options.minMatchCharLength,
    useExtendedSearch: false,
    useTokenSearch: false,
  };
}

function candidatesToScore(prepared: Prepared, pattern: string, options: FuzzyMatchOptions, longest: number): Iterable<number> | 'all' {
  const need = pairsNeeded(pattern.length, options.threshold);
  // The filter's stretch is counted from the start of the text.
  if (need <= 0 || options.location !== 0) return 'all';
  const reach = maxStart(options.threshold, options.distance);
  return pairsFor(prepared, options, longest).candidatesSharing(pattern, need, reach + pattern.length + maxErrors(pattern.length, options.threshold));
}

function pairsFor(prepared: Prepared, options: FuzzyMatchOptions, longest: number): CandidatePairs {
  const indexed = maxStart(options.threshold, options.distance) + longest + maxErrors(longest, options.threshold);
  let pairs = prepared.pairs.get(indexed);
  if (!pairs) prepared.pairs.set(indexed, (pairs = new CandidatePairs(prepared.texts, indexed)));
  return pairs;
}

/** Candidates in order, those equal to the pattern first when sorting: every other match scores the same. */
function wordMatches(candidates: readonly string[], prepared: Prepared, pattern: string, options: FuzzyMatchOptions): FuzzyMatch[] {
  const { texts } = prepared;
  const words = [...new Set(pattern.split(options.tokenSeparator).filter((w) => w.length > 0))];
  const holding = new Uint8Array(texts.length);
  for (const word of words) {
    const holders = wordHolders(prepared, word);
    for (let index = 0; index < holding.length; index++) holding[index] |= holders[index];
  }
  const equal: FuzzyMatch[] = [];
  const found: FuzzyMatch[] = [];
  for (let index = 0; index < texts.length; index++) {
    if (texts[index] === pattern) (options.shouldSort ? equal : found).push({ text: candidates[index], index, score: 0 });
    else if (holding[index] === 1) found.push({ text: candidates[index], index, score: longQueryScore });
  }
  return equal.length > 0 ? [...equal, ...found] : found;
}

function wordHolders(prepared: Prepared, word: string): Uint8Array {
  let holders = prepared.words.get(word);
  if (holders) return holders;
  holders = new Uint8Array(prepared.texts.length);
  prepared.texts.forEach((text, index) => {
    if (text.includes(word)) holders[index] = 1;
  });
  if (prepared.words.size >= keptWords) prepared.words.delete(prepared.words.keys().next().value as string);
  prepared.words.set(word, holders);
  return holders;
}

export const fuseFuzzyMatcher = new FuseFuzzyMatcher() satisfies FuzzyMatcher;
