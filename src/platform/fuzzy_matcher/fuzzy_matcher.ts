// Approximate string matching of the Bitap kind: which candidate texts a query matches, and how well.

export interface FuzzyMatchOptions {
  /** Highest accepted score: 0 is a perfect match, 1 no match. */
  readonly threshold: number;
  /** Where in a candidate the match is expected to start. */
  readonly location: number;
  /** How far from `location` a match may lie, per unit of score. */
  readonly distance: number;
  /** Longest query matched bit-parallel (at most 32); longer queries are matched word by word. */
  readonly maxPatternLength: number;
  readonly isCaseSensitive: boolean;
  /** Splits a long query into the words of the word-by-word match. */
  readonly tokenSeparator: RegExp;
  readonly findAllMatches: boolean;
  readonly minMatchCharLength: number;
  /** Best first, candidates of equal score in their given order; otherwise in candidate order. */
  readonly shouldSort: boolean;
}

export interface FuzzyMatch {
  /** The candidate as given. */
  readonly text: string;
  /** Its position in the candidate list. */
  readonly index: number;
  readonly score: number;
}

export interface FuzzyMatcher {
  /**
   * Candidates are compared trimmed. One equal to the query scores 0. A query longer than `maxPatternLength` matches,
   * with score 0.5, every candidate containing any of its words. Throws only on invalid options.
   */
  match(candidates: readonly string[], query: string, options: FuzzyMatchOptions): FuzzyMatch[];
  /** Does now, for these candidates and options, the indexing the first `match` would otherwise do. */
  prepare(candidates: readonly string[], options: FuzzyMatchOptions): void;
}
