// A configuration of many activities for the bench: the sample's content activities cloned, each with its own id,
// route, title and tags, written beside a copy of the sample's packaged files so that it builds like a publisher's.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';

const words = ['harbour', 'lantern', 'orchard', 'valley', 'meadow', 'river', 'winter', 'garden', 'night', 'morning', 'kitchen', 'archive', 'story', 'walk', 'notes', 'letters'];

/** Routes keep the word of their kind and get fresh digits: ten of seconds, ten hexadecimal. */
function cloneRoute(route, i) {
  return route.replace(/_(\d{10})_([0-9a-f]{10})$/, () => `_${String(1700000000 + i).padStart(10, '0')}_${(i + 1).toString(16).padStart(10, '0')}`);
}

/** The sample's activities, and clones of its content activities until there are `count` in all. */
export function generatedConfig(sample, count) {
  // The originals stay: the dashboard, the drawer and the initial route name them.
  const content = sample.activities.filter((a) => a.kind !== 'dashboard' && a.kind !== 'about');
  const clones = [];
  for (let i = 0; clones.length < count - sample.activities.length; i++) {
    const source = content[i % content.length];
    const word = `${words[i % words.length]}_${words[(i * 7) % words.length]}_${i}`;
    clones.push({
      ...source,
      id: String(1900000000000000 + i),
      route: cloneRoute(source.route, i),
      title: `${source.title} ${i}`,
      tags: source.tags.length === 0 ? [] : [...source.tags.slice(0, 3), word],
      // Cards of the sample's containers stay the sample's: the clones are found by search only.
      dashboardWidgets: {},
    });
  }
  return { ...sample, activities: [...sample.activities, ...clones] };
}

/** Writes the generated configuration under dist-bench-config/<count>/ and answers its config file, relative to the repository. */
export function writeGeneratedConfig(count, sampleFile = process.env.APP_CONFIG || 'config/sample/config.json') {
  const source = path.resolve(repoRoot, sampleFile);
  const folder = path.join(repoRoot, 'dist-bench-config', String(count));
  mkdirSync(folder, { recursive: true });
  cpSync(path.join(path.dirname(source), 'downloaded_assets'), path.join(folder, 'downloaded_assets'), { recursive: true, dereference: true });
  writeFileSync(path.join(folder, 'config.json'), JSON.stringify(generatedConfig(JSON.parse(readFileSync(source, 'utf8')), count)));
  return path.relative(repoRoot, path.join(folder, 'config.json'));
}
