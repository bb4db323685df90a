import Fuse from 'fuse.js';
import { BitapPattern, type BitapOptions } from './bitap_score';

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number) {
  let state = seed;
  const next = () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) / 2 ** 32;
  const int = (n: number) => Math.floor(next() * n);
  const word = (length: number, alphabet: string) => Array.from({ length }, () => alphabet[int(alphabet.length)]).join('');
  return { next, int, word };
}

/** What Fuse.js answers for the same comparison: the score of a match, or null. */
function fuseScore(pattern: string, text: string, o: BitapOptions): number | null {
  const result = Fuse.match(pattern, text, { ...o, isCaseSensitive: true, ignoreDiacritics: false, ignoreLocation: false, minMatchCharLength: 1 });
  return result.isMatch ? (result.score ?? 0) : null;
}

describe('BitapPattern', () => {
  // Texts and patterns from a small alphabet, so that partial and repeated occurrences abound, and option sets
  // across the branches of the search: location inside and past the text, no distance, every match sought.
  const optionSets: BitapOptions[] = [
    { location: 0, distance: 100, threshold: 0.3, findAllMatches: false },
    { location: 0, distance: 100, threshold: 0.6, findAllMatches: false },
    // One error in two characters is exactly the threshold.
    { location: 0, distance: 100, threshold: 0.5, findAllMatches: false },
    { location: 7, distance: 20, threshold: 0.4, findAllMatches: false },
    { location: 200, distance: 100, threshold: 0.5, findAllMatches: false },
    { location: 3, distance: 0, threshold: 0.5, findAllMatches: false },
    { location: 0, distance: 100, threshold: 0.3, findAllMatches: true },
    { location: 5, distance: 10, threshold: 1, findAllMatches: true },
    { location: 0, distance: 100, threshold: 0, findAllMatches: false },
  ];

  it.each([1, 2, 3, 4, 5, 6])('scores as Fuse.js does (seed %i)', (seed) => {
    const r = random(seed);
    const alphabet = 'abca é_🎧';
    for (let n = 0; n < 300; n++) {
      const text = r.word(r.int(90), alphabet);
      // Often a piece of the text with a few edits, sometimes anything; 1 to 32 code units.
      let pattern = text.length > 0 && r.next() < 0.7 ? text.slice(r.int(text.length)).slice(0, 1 + r.int(32)) : r.word(1 + r.int(32), alphabet);
      for (let e = r.int(3); e > 0; e--) {
        const at = r.int(pattern.length);
        pattern = pattern.slice(0, at) + r.word(r.int(2), alphabet) + pattern.slice(at + r.int(2));
      }
      pattern = pattern.slice(0, 32) || 'a';
      const bitap = new BitapPattern(pattern);
      for (const o of optionSets) {
        expect(bitap.score(text, o), JSON.stringify({ pattern, text, o })).toBe(fuseScore(pattern, text, o));
      }
    }
  });

  it.each([
    ['the pattern itself', 'radio', 'radio', 0],
    ['an exact occurrence at the start', 'audio', 'audio player', 0.001],
    ['one error in four', 'adio', 'audio player online', 0.25],
    ['a 32-character pattern', 'b'.repeat(32), 'b'.repeat(40), 0.001],
    ['too far in', 'audio', 'x'.repeat(31) + 'audio', null],
  ])('%s', (_, pattern, text, score) => {
    const o = { location: 0, distance: 100, threshold: 0.3, findAllMatches: false };
    const found = new BitapPattern(pattern).score(text, o);
    if (score === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(score, 9);
    expect(found).toBe(fuseScore(pattern, text, o));
  });

  it.each(['', 'x'.repeat(33)])('refuses a pattern of %j', (pattern) => {
    expect(() => new BitapPattern(pattern)).toThrow(RangeError);
  });
});
