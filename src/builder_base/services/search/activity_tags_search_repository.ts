// Searches the configured activities by their tags: one candidate text per distinct tag text, so activities that
// share their tags are found together, in configuration order.
import { fuseFuzzyMatcher, type FuzzyMatcher, type FuzzyMatchOptions } from '../../../platform/fuzzy_matcher';
import type { SearchEntry } from '../../models/activity_catalogue';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';

export const activityTagsMatchOptions: FuzzyMatchOptions = {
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

interface TagGroups {
  readonly texts: readonly string[];
  readonly models: ReadonlyArray<readonly SearchEntry[]>;
  /** Each group's results, made the first time it is found. */
  readonly results: Array<readonly SearchResult[] | undefined>;
}

// The activity list never changes, and a repository is made per query: keep the grouping with the list.
const groupsByList = new WeakMap<readonly SearchEntry[], TagGroups>();

export function groupByTagText(activities: readonly SearchEntry[]): TagGroups {
  const cached = groupsByList.get(activities);
  if (cached) return cached;
  const byText = new Map<string, SearchEntry[]>();
  const listed = new Set<SearchEntry>();
  for (const model of activities) {
    // A model listed twice is found once, in its first place.
    if (model.tags.length === 0 || listed.has(model)) continue;
    listed.add(model);
    const text = model.tags.join(' ');
    const group = byText.get(text);
    if (group) group.push(model);
    else byText.set(text, [model]);
  }
  const groups: TagGroups = { texts: [...byText.keys()], models: [...byText.values()], results: [] };
  groupsByList.set(activities, groups);
  return groups;
}

export class ActivityTagsSearchRepository implements SearchRepository {
  /** `activities`: the app's, in list order (a model is an entry too), or the search index that is on its way. */
  constructor(
    private readonly activities: readonly SearchEntry[] | Promise<readonly SearchEntry[]>,
    private readonly matcher: FuzzyMatcher = fuseFuzzyMatcher,
  ) {}

  prepare(): void {
    void Promise.resolve(this.activities).then((list) => this.matcher.prepare(groupByTagText(list).texts, activityTagsMatchOptions), () => {});
  }

  async search(query: string): Promise<SearchResult[]> {
    if (query.length === 0) return [];
    const { texts, models, results: groupResults } = groupByTagText(await this.activities);
    // A model has one tag text, so it is in one group alone: a group matched again adds nothing.
    const taken = new Uint8Array(texts.length);
    const found: SearchResult[] = [];
    for (const { index } of this.matcher.match(texts, query, activityTagsMatchOptions)) {
      if (taken[index] === 1) continue;
      taken[index] = 1;
      for (const result of (groupResults[index] ??= models[index].map(resultFor))) found.push(result);
    }
    return found;
  }
}

// A short query finds most of the catalogue keystroke after keystroke: one result per activity, not one per answer.
const results = new WeakMap<SearchEntry, SearchResult>();

function resultFor(model: SearchEntry): SearchResult {
  let result = results.get(model);
  if (!result) results.set(model, (result = new SearchResult(model)));
  return result;
}
