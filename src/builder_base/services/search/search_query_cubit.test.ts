/*
 * Checks the sequence of states a search publishes, from loading to results, error or empty. A
 * fake repository answers by query text and records its calls, so a test can also tell that a
 * query never reached it. The overtaking and closing tests use promises they finish by hand, which
 * puts the late answer exactly after the event it has to lose to.
 */
import { expectEmits } from '../../../toolkit/state/expect_emits';
import { developerLog } from '../../../toolkit/logging/developer_log';
import { testModel } from '../../../test/models';
import { SearchQueryCubit } from './search_query_cubit';
import { searchError, searchQueryEmpty, searchResultsUpdated } from './search_query_state';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';

const a = new SearchResult(testModel('/a'));
const b = new SearchResult(testModel('/b'));

/** Answers by query; a query listed in `failing` rejects; `calls` records what was searched. */
function repository(answers: Record<string, SearchResult[]>, failing: string[] = []): SearchRepository & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    search: async (query) => {
      calls.push(query);
      if (failing.includes(query)) throw new Error('offline');
      return answers[query] ?? [];
    },
  };
}

// The failing searches here log a warning; with no transports it stays out of the test output.
beforeAll(() => developerLog.setTransports([]));

describe('SearchQueryCubit', () => {
  it('publishes loading with the last results, then the new results', async () => {
    const repo = repository({ x: [a], xy: [b] });
    await expectEmits(
      () => new SearchQueryCubit(),
      async (c) => {
        // Awaited so that [a] is already the last result when the second search starts; its
        // loading state then carries [a] instead of an empty list.
        await c.search('x', repo);
        await c.search('xy', repo);
      },
      [searchResultsUpdated([], true), searchResultsUpdated([a], false), searchResultsUpdated([a], true), searchResultsUpdated([b], false)],
    );
  });

  it('goes back to empty on an empty query', async () => {
    const repo = repository({ x: [a] });
    await expectEmits(
      () => new SearchQueryCubit(),
      async (c) => {
        await c.search('x', repo);
        await c.search('', repo);
      },
      [searchResultsUpdated([], true), searchResultsUpdated([a], false), searchQueryEmpty],
    );
    expect(repo.calls).toEqual(['x']);
  });

  // The rule needs two characters or more, so a lone space is searched although it ends in a
  // space.
  it.each([
    ['a word and a trailing space', 'audio ', false],
    ['two spaces', '  ', false],
    ['a single space', ' ', true],
  ])('%s: searched = %s', async (_, query, searched) => {
    const repo = repository({ [query]: [a] });
    await expectEmits(() => new SearchQueryCubit(), (c) => c.search(query, repo), searched ? [searchResultsUpdated([], true), searchResultsUpdated([a], false)] : []);
    expect(repo.calls).toEqual(searched ? [query] : []);
  });

  it('keeps the results on screen while a query ending in a space is typed', async () => {
    const cubit = new SearchQueryCubit();
    const repo = repository({ audio: [a] });
    await cubit.search('audio', repo);
    await cubit.search('audio ', repo);
    expect(cubit.state).toEqual(searchResultsUpdated([a], false));
  });

  // A failure leaves the last results untouched. Nothing had been found before x, so the loading
  // state for y carries an empty list.
  it('publishes an error for a failing search, and the next query searches again', async () => {
    const repo = repository({ y: [b] }, ['x']);
    await expectEmits(
      () => new SearchQueryCubit(),
      async (c) => {
        await c.search('x', repo);
        await c.search('y', repo);
      },
      [searchResultsUpdated([], true), searchError, searchResultsUpdated([], true), searchResultsUpdated([b], false)],
    );
  });

  // The slow search takes ticket 1. Both "fast" and the empty query raise the latest number to 2,
  // so the slow answer no longer matches and is dropped. "slow " returns before taking a number,
  // so ticket 1 is still the latest and [a] is published.
  it.each<[string, string, unknown[]]>([
    ['a later query overtakes a slow one: the slow answer is dropped', 'fast', [searchResultsUpdated([], true), searchResultsUpdated([b], false)]],
    ['an emptied field stays empty when a slow answer arrives', '', [searchResultsUpdated([], true), searchQueryEmpty]],
    ['a query still being typed does not overtake', 'slow ', [searchResultsUpdated([], true), searchResultsUpdated([a], false)]],
  ])('%s', async (_, second, expected) => {
    const cubit = new SearchQueryCubit();
    let finishSlow!: (r: SearchResult[]) => void;
    const repo: SearchRepository = {
      search: (q) => (q === 'slow' ? new Promise((resolve) => (finishSlow = resolve)) : Promise.resolve([b])),
    };
    const seen: unknown[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    // Left unawaited, since it cannot settle yet. The call still runs up to its first await, so
    // `finishSlow` is set by the time this line is done.
    const slow = cubit.search('slow', repo);
    await cubit.search(second, repo);
    finishSlow([a]);
    await slow;
    expect(seen).toEqual(expected);
  });

  it('drops a result that arrives after the page closed', async () => {
    const cubit = new SearchQueryCubit();
    let finish!: (r: SearchResult[]) => void;
    const pending = cubit.search('x', { search: () => new Promise((resolve) => (finish = resolve)) });
    // No later query has run, so the ticket still matches; it is the open check on emitting that
    // drops the result, and the pending search resolves instead of throwing.
    cubit.close();
    finish([a]);
    await expect(pending).resolves.toBeUndefined();
  });
});
