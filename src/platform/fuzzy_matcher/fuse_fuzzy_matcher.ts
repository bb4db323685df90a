// The fuzzy matcher over Fuse.js, which does the Bitap scoring. Ours: trimming, the long-query fallback (Fuse would
// split long patterns into 32-character chunks instead), and a pair filter that spares Fuse the candidates that
// cannot match, so that a keystroke over thousands of candidates stays within a frame.
import Fuse from 'fuse.js';
import type { FuzzyMatch, FuzzyMatcher, FuzzyMatchOptions } from './fuzzy_matcher';
import { CandidatePairs, maxErrors, maxStart, pairsNeeded } from './pair_filter';

const bitapWordSize = 32;
/** The score the word-by-word fallback gives every candidate it accepts. */
export const longQueryScore = 0.5;

interface Prepared {
  readonly texts: readonly string[];
  /** By the length of the indexed opening stretch, which depends on the options. */
  readonly pairs: Map<number, CandidatePairs>;
  /** A Fuse collection over the texts, by its options: one scorer for all of them when every one is scored. */
  readonly collections: Map<string, Fuse<string>>;
  warmed: boolean;
}

/** Query lengths run once after indexing: short queries take the collection path, longer ones the pair filter. */
const warmUpLengths = [1, 2, 3, 5, 8];

export class FuseFuzzyMatcher implements FuzzyMatcher {
  // Candidate lists are usually the same array keystroke after keystroke: fold and index them once.
  private readonly entries = new WeakMap<readonly string[], Map<string, Prepared>>();

  match(candidates: readonly string[], query: string, options: FuzzyMatchOptions): FuzzyMatch[] {
    if (query.length === 0) return [];
    const prepared = this.entryFor(candidates, options);
    const pattern = options.isCaseSensitive ? query : query.toLowerCase();
    const longest = Math.min(options.maxPatternLength, bitapWordSize);
    const matches = query.length > longest ? wordMatches(prepared.texts, pattern, options.tokenSeparator) : bitapMatches(prepared, pattern, options, longest);
    matches.sort(options.shouldSort ? (a, b) => a.score - b.score || a.index - b.index : (a, b) => a.index - b.index);
    return matches.map(({ index, score }) => ({ text: candidates[index], index, score }));
  }

  prepare(candidates: readonly string[], options: FuzzyMatchOptions): void {
    const prepared = this.entryFor(candidates, options);
    if (options.location === 0) pairsFor(prepared, options, Math.min(options.maxPatternLength, bitapWordSize));
    collectionFor(prepared, options);
    // The first keystrokes would otherwise run the scoring code cold, several times slower than once it is compiled:
    // a few queries made of the candidates' own text, one task each, so that opening the bar stays smooth.
    if (prepared.warmed || typeof setTimeout === 'undefined') return;
    prepared.warmed = true;
    const sample = prepared.texts.reduce((longest, text) => (text.length > longest.length ? text : longest), '');
    if (sample.length === 0) return;
    for (const length of warmUpLengths) setTimeout(() => this.match(candidates, sample.slice(0, length), options), 0);
  }

  private entryFor(candidates: readonly string[], options: FuzzyMatchOptions): Prepared {
    let byCase = this.entries.get(candidates);
    if (!byCase) this.entries.set(candidates, (byCase = new Map()));
    const key = options.isCaseSensitive ? 'case' : 'fold';
    let entry = byCase.get(key);
    if (!entry) {
      const texts = candidates.map((c) => (options.isCaseSensitive ? c.trim() : c.trim().toLowerCase()));
      byCase.set(key, (entry = { texts, pairs: new Map(), collections: new Map(), warmed: false }));
    }
    return entry;
  }
}

function bitapMatches(prepared: Prepared, pattern: string, options: FuzzyMatchOptions, longest: number): Array<{ index: number; score: number }> {
  const { texts } = prepared;
  // One comparison per candidate: Fuse's collection search answers every document for a blank query, while a
  // single space must be matched like any other text.
  const fuseOptions = {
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
  const toScore = candidatesToScore(prepared, pattern, options, longest);
  // Every candidate: one Fuse scorer over all of them, rather than one made per candidate. Not for a blank query,
  // which Fuse's collection search answers with every document.
  if (toScore === 'all' && pattern.trim().length > 0) {
    return collectionFor(prepared, options)
      .search(pattern)
      .map((r) => ({ index: r.refIndex, score: r.score ?? 0 }));
  }
  const found: Array<{ index: number; score: number }> = [];
  for (const index of toScore === 'all' ? texts.keys() : toScore) {
    const result = Fuse.match(pattern, texts[index], fuseOptions);
    if (result.isMatch) found.push({ index, score: result.score ?? 0 });
  }
  return found;
}

function candidatesToScore(prepared: Prepared, pattern: string, options: FuzzyMatchOptions, longest: number): Iterable<number> | 'all' {
  const need = pairsNeeded(pattern.length, options.threshold);
  // The filter's stretch is counted from the start of the text.
  if (need <= 0 || options.location !== 0) return 'all';
  const reach = maxStart(options.threshold, options.distance);
  return pairsFor(prepared, options, longest).candidatesSharing(pattern, need, reach + pattern.length + maxErrors(pattern.length, options.threshold));
}

function collectionFor(prepared: Prepared, options: FuzzyMatchOptions): Fuse<string> {
  const key = `${options.threshold} ${options.location} ${options.distance} ${options.findAllMatches} ${options.minMatchCharLength}`;
  let fuse = prepared.collections.get(key);
  if (!fuse) {
    fuse = new Fuse(prepared.texts as string[], {
      // The texts are folded already, and the query with them.
      isCaseSensitive: true,
      ignoreDiacritics: false,
      threshold: options.threshold,
      location: options.location,
      distance: options.distance,
      ignoreLocation: false,
      findAllMatches: options.findAllMatches,
      minMatchCharLength: options.minMatchCharLength,
      includeScore: true,
      shouldSort: false,
      // The Bitap score as it is, not weighed by the length of the text.
      ignoreFieldNorm: true,
      useExtendedSearch: false,
    });
    prepared.collections.set(key, fuse);
  }
  return fuse;
}

function pairsFor(prepared: Prepared, options: FuzzyMatchOptions, longest: number): CandidatePairs {
  const indexed = maxStart(options.threshold, options.distance) + longest + maxErrors(longest, options.threshold);
  let pairs = prepared.pairs.get(indexed);
  if (!pairs) prepared.pairs.set(indexed, (pairs = new CandidatePairs(prepared.texts, indexed)));
  return pairs;
}

function wordMatches(texts: readonly string[], pattern: string, separator: RegExp): Array<{ index: number; score: number }> {
  const words = pattern.split(separator).filter((w) => w.length > 0);
  const found: Array<{ index: number; score: number }> = [];
  texts.forEach((text, index) => {
    if (text === pattern) found.push({ index, score: 0 });
    else if (words.some((w) => text.includes(w))) found.push({ index, score: longQueryScore });
  });
  return found;
}

export const fuseFuzzyMatcher = new FuseFuzzyMatcher() satisfies FuzzyMatcher;
