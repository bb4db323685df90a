// Test double of the fuzzy matcher: records each call and answers by a script, or fails.
import type { FuzzyMatch, FuzzyMatcher, FuzzyMatchOptions } from './fuzzy_matcher';

export class ScriptedFuzzyMatcher implements FuzzyMatcher {
  readonly calls: Array<{ candidates: readonly string[]; query: string; options: FuzzyMatchOptions }> = [];

  /** `answer` gives the scores of the matching candidates (by index); an Error is thrown instead. */
  constructor(private readonly answer: (candidates: readonly string[], query: string) => ReadonlyArray<readonly [number, number]> | Error) {}

  match(candidates: readonly string[], query: string, options: FuzzyMatchOptions): FuzzyMatch[] {
    this.calls.push({ candidates, query, options });
    const answer = this.answer(candidates, query);
    if (answer instanceof Error) throw answer;
    return answer.map(([index, score]) => ({ text: candidates[index], index, score }));
  }

  readonly prepared: Array<readonly string[]> = [];

  prepare(candidates: readonly string[]): void {
    this.prepared.push(candidates);
  }
}
