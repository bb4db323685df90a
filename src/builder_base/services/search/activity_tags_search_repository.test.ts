/*
 * Checks which activities a tag query finds and in what order. One small list, built once, serves
 * the table of queries and is compared by title alone. Scripted matchers replace the default one
 * where a test has to fix the answer or the failure, and the last group runs over the sample
 * configuration.
 */
import appConfig from 'virtual:app-config';
import { AboutActivity } from '../../../about_activity/about_activity';
import { DocumentConfig } from '../../../builder/document_config';
import { ScriptedFuzzyMatcher } from '../../../platform/fuzzy_matcher';
import { testModel } from '../../../test/models';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';

const activity = (route: string, tags: string[]) => new AboutActivity(testModel(route, { tags, title: route.slice(1) })).model;
const titles = async (repository: ActivityTagsSearchRepository, query: string) => (await repository.search(query)).map((r) => r.model.title);

describe('ActivityTagsSearchRepository', () => {
  // a and c share the text "audio player"; e has the same tags in the other order, which makes a
  // text of its own, so five tagged activities give four candidates. In d, zulu starts at offset
  // 31, and 31 / 100 of the match distance is 0.31, just past the 0.3 threshold.
  const activities = [
    activity('/a', ['audio', 'player']),
    activity('/untagged', []),
    activity('/b', ['pdf', 'pdf', 'b_file']),
    activity('/c', ['audio', 'player']),
    activity('/d', [`${'x'.repeat(31)}zulu`]),
    activity('/e', ['player', 'audio']),
  ];
  const repository = new ActivityTagsSearchRepository(activities);

  // Position ranks the texts: the first space is at offset 3 in "pdf pdf b_file", 5 in "audio
  // player" and 6 in "player audio", hence b, then a and c, then e.
  it.each([
    ['an empty query finds nothing', '', []],
    ['activities sharing a tag text are found together, in list order', 'audio', ['a', 'c', 'e']],
    ['better matches come first; equal ones keep the order their texts first appear', 'player', ['e', 'a', 'c']],
    ['duplicate tags are part of the text', 'pdf pdf', ['b']],
    ['an occurrence after the 30th character is not found', 'zulu', []],
    ['a single space is matched like text: the nearest space first', ' ', ['b', 'a', 'c', 'e']],
    ['a query of 33 characters or more finds texts holding any of its words', 'nothing here matches except b_file', ['b']],
    ['untagged activities are never found', 'untagged', []],
  ])('%s', async (_, query, expected) => {
    expect(await titles(repository, query)).toEqual(expected);
  });

  it('asks the matcher once with one candidate per distinct tag text', async () => {
    // Each pair leads with a candidate index: 1 gives b, 0 gives a and c, and the second 1 is
    // skipped because its group is already taken.
    const matcher = new ScriptedFuzzyMatcher(() => [[1, 0], [0, 0.1], [1, 0.2]]);
    const results = await new ActivityTagsSearchRepository(activities, matcher).search('q');
    expect(matcher.calls[0].candidates).toEqual(['audio player', 'pdf pdf b_file', 'x'.repeat(31) + 'zulu', 'player audio']);
    // A model found twice keeps its first place.
    expect(results.map((r) => r.model.title)).toEqual(['b', 'a', 'c']);
  });

  it('finds a model listed twice once, in its first place', async () => {
    const [a, , b] = activities;
    expect(await titles(new ActivityTagsSearchRepository([a, b, a]), 'audio')).toEqual(['a']);
    expect(await titles(new ActivityTagsSearchRepository([a, b, a]), 'nothing here matches except b_file audio')).toEqual(['a', 'b']);
  });

  it('rejects when the matcher fails', async () => {
    // `search` has no catch of its own, so a matcher's error becomes the rejection that
    // SearchQueryCubit turns into its error state.
    const repository = new ActivityTagsSearchRepository(activities, new ScriptedFuzzyMatcher(() => new Error('broken')));
    await expect(repository.search('audio')).rejects.toThrow('broken');
  });

  describe('over the sample configuration', () => {
    const sample = new ActivityTagsSearchRepository(new DocumentConfig(appConfig).searchIndex());

    it('"pdf" lists the four documents in configuration order', async () => {
      expect(await titles(sample, 'pdf')).toEqual(['The Lantern Handbook', 'Harbour Walks', 'Orchard Recipes', 'Night Sky Notes']);
    });

    it('"audio" lists the radio and every playlist', async () => {
      const found = await titles(sample, 'audio');
      expect(found).toHaveLength(11);
      expect(found[0]).toBe('Lanternfield Radio');
      expect(found).toContain('Lantern Sessions');
    });

    it('a word deep in the packaged playlist’s tags finds nothing', async () => {
      expect(await titles(sample, 'willow')).toEqual([]);
    });
  });
});
