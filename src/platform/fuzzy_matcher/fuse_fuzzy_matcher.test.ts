/*
 * Checks the matcher first against tables of expected scores, then by comparison: long queries
 * against a fresh instance, short ones against Fuse.js itself over seeded random text. The table
 * cases share the exported `fuseFuzzyMatcher`, while the comparisons create their own instances,
 * so that state kept between queries is either exercised on purpose or ruled out.
 */
import Fuse from 'fuse.js';
import { FuseFuzzyMatcher, fuseFuzzyMatcher, longQueryScore } from './fuse_fuzzy_matcher';
import type { FuzzyMatchOptions } from './fuzzy_matcher';

// The options the tag search runs with.
const options: FuzzyMatchOptions = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  isCaseSensitive: false,
  tokenSeparator: / +/g,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
};

const pad = (n: number) => 'x'.repeat(n);
/**
 * At 52 characters this is over `maxPatternLength`, so it is matched by its words and not as one
 * pattern.
 */
const longQuery = 'lighthouse keepers remember evening radio broadcasts';

describe('FuseFuzzyMatcher', () => {
  // Each row: query, candidates, then the matches as [candidate index, score], best first.
  it.each<[string, string, string[], Array<[number, number]>]>([
    ['an equal candidate scores 0', 'pdf', ['pdf'], [[0, 0]]],
    ['equality ignores case and the candidate’s outer spaces', 'PDF', ['  pdf '], [[0, 0]]],
    ['an exact occurrence at the start scores (almost) 0', 'audio', ['audio player online'], [[0, 0.001]]],
    ['an exact occurrence further in costs its distance ÷ 100', 'player', ['audio player online'], [[0, 0.06]]],
    ['one error in four characters costs 0.25', 'adio', ['audio player online'], [[0, 0.25]]],
    ['an exact occurrence at the 30th character still matches', 'audio', [pad(30) + 'audio'], [[0, 0.3]]],
    ['an occurrence after the 30th character does not', 'audio', [pad(31) + 'audio'], []],
    ['too many errors do not match', 'xyz', ['audio player online'], []],
    ['a single space is matched like text', ' ', ['pdf pdf x', 'radio'], [[0, 0.03]]],
    ['best first', 'audio', ['zz audio', 'audio'], [[1, 0], [0, 0.03]]],
    ['equal scores keep candidate order', 'audio', ['audio b', 'pdf', 'audio a'], [[0, 0.001], [2, 0.001]]],
    ['a 32-character query is still matched bit-parallel', 'a'.repeat(32), ['a'.repeat(32) + 'b', 'a'], [[0, 0.001]]],
    ['a longer query matches candidates with any of its words', longQuery, ['pdf pdf harbour_walks', 'audio radio online', 'Evening news'], [[1, longQueryScore], [2, longQueryScore]]],
    ['a longer query equal to a candidate scores 0', longQuery, ['radio', longQuery.toUpperCase()], [[1, 0], [0, longQueryScore]]],
    ['an empty query matches nothing', '', ['', 'pdf'], []],
  ])('%s', (_, query, candidates, expected) => {
    // Expected scores are errors ÷ query length plus position ÷ 100: 'player' sits at index 6 of
    // 'audio player online', giving 0/6 + 6/100 = 0.06, and 'audio' behind 30 characters gives
    // exactly the 0.3 still allowed.
    const matches = fuseFuzzyMatcher.match(candidates, query, options);
    expect(matches.map((m) => m.index)).toEqual(expected.map(([index]) => index));
    matches.forEach((m, i) => {
      expect(m.score).toBeCloseTo(expected[i][1], 6);
      // The text comes back as it was given, outer spaces and case included, although the
      // comparison ignores both.
      expect(m.text).toBe(candidates[m.index]);
    });
  });

  it('answers a long query the same after earlier ones, whichever of their words it keeps', () => {
    const candidates = ['audio radio online', 'pdf pdf harbour_walks', 'evening news', longQuery, 'quiet rain'];
    // More distinct words than the matcher keeps, typed word after word as a user would.
    const words = Array.from({ length: 40 }, (_, i) => `word${i}`);
    // The query grows by one word at a time, then returns to earlier words, and ends on different
    // ones; that last query has 34 characters, just enough to count as long.
    const queries = [...words.map((_, i) => `${longQuery} ${words.slice(0, i + 1).join(' ')}`), `${longQuery} rain`, longQuery, `quiet mornings by the harbour in t`];
    const typed = new FuseFuzzyMatcher();
    // `typed` carries what it kept from the queries before, the new instance has nothing, so a
    // difference can only come from that kept state.
    for (const query of queries) expect(typed.match(candidates, query, options)).toEqual(new FuseFuzzyMatcher().match(candidates, query, options));
  });

  it('keeps candidate order when not sorting', () => {
    // Sorted, this would give [1, 0], since 'audio' scores 0 and 'zz audio' 0.03.
    const matches = fuseFuzzyMatcher.match(['zz audio', 'audio'], 'audio', { ...options, shouldSort: false });
    expect(matches.map((m) => m.index)).toEqual([0, 1]);
  });

  it('honours case when asked', () => {
    // Threshold 0 is needed: the capital is one error in five, 0.2, which 0.3 would let through.
    expect(fuseFuzzyMatcher.match(['Audio'], 'audio', { ...options, isCaseSensitive: true, threshold: 0 })).toEqual([]);
  });
});

describe('the pair filter', () => {
  /** A small seeded generator, so a failure can be replayed. */
  function random(seed: number) {
    let state = seed;
    // `>>> 0` makes the state an unsigned 32-bit number, so the quotient is at least 0 and below 1
    // and the indexes drawn from it stay in range.
    const next = () => ((state = (Math.imul(state, 1103515245) + 12345) >>> 0) / 2 ** 32);
    const pick = (text: string) => text[Math.floor(next() * text.length)];
    const word = (length: number, alphabet: string) => Array.from({ length }, () => pick(alphabet)).join('');
    return { next, word, int: (n: number) => Math.floor(next() * n) };
  }

  /** Fuse over every candidate, without our filter: what the filtered matcher must answer. */
  function unfiltered(candidates: string[], query: string, o: FuzzyMatchOptions) {
    // Trims and lower-cases by hand to match what the matcher ignores; equal scores fall back to
    // the index, as the matcher keeps candidate order.
    return candidates
      .map((c, index) => ({ index, result: Fuse.match(query.toLowerCase(), c.trim().toLowerCase(), { threshold: o.threshold, location: o.location, distance: o.distance }) }))
      .filter((m) => m.result.isMatch)
      .map((m) => [m.index, m.result.score] as const)
      .sort((a, b) => a[1]! - b[1]! || a[0] - b[0]);
  }

  it.each([1, 2, 3, 4])('leaves out no match (seed %i)', (seed) => {
    const r = random(seed);
    const alphabet = 'abcde _';
    const candidates = Array.from({ length: 200 }, () => r.word(5 + r.int(80), alphabet));
    for (let q = 0; q < 30; q++) {
      // Queries near what the candidates hold, with a few edits, and at every length up to 32.
      const source = candidates[r.int(candidates.length)];
      // Starts run from 0 to 34, on both sides of index 30, the last where an exact occurrence
      // passes at threshold 0.3.
      const start = r.int(Math.min(35, source.length));
      let query = source.slice(start, start + 1 + r.int(32)) || 'a';
      for (let e = r.int(4); e > 0; e--) {
        // Each edit puts in 0 or 1 characters and takes out 0 or 1, so it can insert, delete,
        // replace or change nothing.
        const at = r.int(query.length);
        query = query.slice(0, at) + r.word(r.int(2), alphabet) + query.slice(at + r.int(2));
      }
      // Three insertions can turn 32 characters into 35, which would be matched by words instead;
      // deletions can leave none, which matches nothing.
      query = query.slice(0, 32) || 'b';
      for (const threshold of [0.3, 0.6]) {
        const o = { ...options, threshold };
        const filtered = new FuseFuzzyMatcher().match(candidates, query, o).map((m) => [m.index, m.score] as const);
        // Scores are compared exactly, not approximately, so the filtered path has to arrive at
        // the very number Fuse.js does.
        expect(filtered, JSON.stringify({ query, threshold })).toEqual(unfiltered(candidates, query, o));
      }
    }
  });
});
