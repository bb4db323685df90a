// The fuzzy matcher over Fuse.js, which does the Bitap scoring; the equality rule, trimming and the long-query
// fallback are ours, because Fuse splits long patterns into 32-character chunks instead.
import Fuse from 'fuse.js';
import type { FuzzyMatch, FuzzyMatcher, FuzzyMatchOptions } from './fuzzy_matcher';

const bitapWordSize = 32;
/** The score the word-by-word fallback gives every candidate it accepts. */
export const longQueryScore = 0.5;

export class FuseFuzzyMatcher implements FuzzyMatcher {
  match(candidates: readonly string[], query: string, options: FuzzyMatchOptions): FuzzyMatch[] {
    if (query.length === 0) return [];
    const fold = (text: string) => (options.isCaseSensitive ? text : text.toLowerCase());
    const texts = candidates.map((c) => fold(c.trim()));
    const pattern = fold(query);
    const matches =
      query.length > Math.min(options.maxPatternLength, bitapWordSize)
        ? wordMatches(texts, pattern, options.tokenSeparator)
        : bitapMatches(texts, pattern, options);
    const ordered = options.shouldSort ? matches.sort((a, b) => a.score - b.score || a.index - b.index) : matches.sort((a, b) => a.index - b.index);
    return ordered.map(({ index, score }) => ({ text: candidates[index], index, score }));
  }
}

function bitapMatches(texts: readonly string[], pattern: string, options: FuzzyMatchOptions): Array<{ index: number; score: number }> {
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
  const found: Array<{ index: number; score: number }> = [];
  texts.forEach((text, index) => {
    const result = Fuse.match(pattern, text, fuseOptions);
    if (result.isMatch) found.push({ index, score: result.score ?? 0 });
  });
  return found;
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
