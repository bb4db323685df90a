// Times the tag search as the dashboard runs it, keystroke by keystroke, over the sample configuration and over a
// generated one of 2,000 activities. Prints one JSON line: per configuration, the times of every keystroke.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Config } from '../src/builder/config.ts';
import type { ActivityData, AppConfigData } from '../src/builder/config_schema.ts';
import { ActivityTagsSearchRepository } from '../src/builder_base/services/search/activity_tags_search_repository.ts';

const [configFile = 'config/sample/config.json', runsArg = '7'] = process.argv.slice(2);
const runs = Number(runsArg);
const sample = JSON.parse(readFileSync(path.resolve(configFile), 'utf8')) as AppConfigData;

/** What a user types: a document title, a kind of activity, and a long query that takes the word-by-word path. */
const queries = ['lantern handbook', 'audio player online', 'quiet mornings by the harbour in the rain'];

const words = ['harbour', 'lantern', 'orchard', 'valley', 'meadow', 'river', 'winter', 'garden', 'night', 'morning', 'kitchen', 'archive', 'story', 'walk', 'notes', 'letters'];

/** The sample's content activities cloned with their own ids, routes, titles and tags until there are `count`. */
function generated(data: AppConfigData, count: number): AppConfigData {
  const content = data.activities.filter((a) => a.kind !== 'dashboard' && a.kind !== 'about');
  const fixed = data.activities.filter((a) => a.kind === 'dashboard' || a.kind === 'about');
  const clones: ActivityData[] = [];
  for (let i = 0; clones.length < count - fixed.length; i++) {
    const source = content[i % content.length];
    const word = `${words[i % words.length]}_${words[(i * 7) % words.length]}_${i}`;
    const route = source.route.replace(/_(\d{10})_([0-9a-f]{10})$/, (_m, seconds: string) => `_${Number(seconds) + i + 1}_${(i + 1).toString(16).padStart(10, '0')}`);
    clones.push({
      ...source,
      id: String(1900000000000000 + i),
      route,
      title: `${source.title} ${i}`,
      tags: source.tags.length === 0 ? [] : [...source.tags.slice(0, 3), word],
    } as ActivityData);
  }
  return { ...data, activities: [...fixed, ...clones] };
}

async function keystrokeTimes(data: AppConfigData): Promise<{ activities: number; keystrokes: number[][] }> {
  const activities = new Config(data).activityList;
  const typed = queries.flatMap((q) => [...q].map((_, i) => q.slice(0, i + 1))).filter((q) => !(q.length >= 2 && q.endsWith(' ')));
  // The grouping of tag texts is made once for the app's list; warm it and the engine up first.
  for (const q of typed) await new ActivityTagsSearchRepository(activities).search(q);
  const keystrokes = typed.map(() => [] as number[]);
  for (let run = 0; run < runs; run++) {
    for (const [i, q] of typed.entries()) {
      const start = performance.now();
      // A repository per query, as the query callback makes one.
      await new ActivityTagsSearchRepository(activities).search(q);
      keystrokes[i].push(performance.now() - start);
    }
  }
  return { activities: activities.length, keystrokes };
}

const result = { sample: await keystrokeTimes(sample), generated: await keystrokeTimes(generated(sample, 2000)) };
process.stdout.write(`${JSON.stringify(result)}\n`);
