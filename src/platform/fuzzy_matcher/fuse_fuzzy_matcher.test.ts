import { fuseFuzzyMatcher, longQueryScore } from './fuse_fuzzy_matcher';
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
    const matches = fuseFuzzyMatcher.match(candidates, query, options);
    expect(matches.map((m) => m.index)).toEqual(expected.map(([index]) => index));
    matches.forEach((m, i) => {
      expect(m.score).toBeCloseTo(expected[i][1], 6);
      expect(m.text).toBe(candidates[m.index]);
    });
  });

  it('keeps candidate order when not sorting', () => {
    const matches = fuseFuzzyMatcher.match(['zz audio', 'audio'], 'audio', { ...options, shouldSort: false });
    expect(matches.map((m) => m.index)).toEqual([0, 1]);
  });

  it('honours case when asked', () => {
    expect(fuseFuzzyMatcher.match(['Audio'], 'audio', { ...options, isCaseSensitive: true, threshold: 0 })).toEqual([]);
  });
});
