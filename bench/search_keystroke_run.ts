// Times the tag search as the dashboard runs it, keystroke by keystroke, over the sample configuration and over a
// generated one of 2,000 activities. Prints one JSON line: per configuration, the times of every keystroke.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Config } from '../src/builder/config.ts';
import type { AppConfigData } from '../src/builder/config_schema.ts';
import { ActivityTagsSearchRepository } from '../src/builder_base/services/search/activity_tags_search_repository.ts';
import { generated } from './generated_config.ts';

const [configFile = 'config/sample/config.json', runsArg = '7'] = process.argv.slice(2);
const runs = Number(runsArg);
const sample = JSON.parse(readFileSync(path.resolve(configFile), 'utf8')) as AppConfigData;

/** What a user types: a document title, a kind of activity, and a long query that takes the word-by-word path. */
const queries = ['lantern handbook', 'audio player online', 'quiet mornings by the harbour in the rain'];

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
