export type { FuzzyMatch, FuzzyMatcher, FuzzyMatchOptions } from './fuzzy_matcher';
export { FuseFuzzyMatcher, fuseFuzzyMatcher, longQueryScore } from './fuse_fuzzy_matcher';
export { ScriptedFuzzyMatcher } from './scripted_fuzzy_matcher';
