// A generated catalogue for the bench: the sample configuration with clones of its content activities added until
// there are `count`, each with its own id, route, title and tags. The sample's activities stay as they are, so the
// dashboard, its carousels, the drawer and the initial route still resolve and the build's checks pass; the first
// screen draws the same cards as the sample's.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const words = ['harbour', 'lantern', 'orchard', 'valley', 'meadow', 'river', 'winter', 'garden', 'night', 'morning', 'kitchen', 'archive', 'story', 'walk', 'notes', 'letters'];

/**
 * @param {import('../src/app_config/config_schema').AppConfigData} data the sample, as parsed from its file
 * @param {number} count activities in all
 * @returns {import('../src/app_config/config_schema').AppConfigData}
 */
export function generateConfig(data, count) {
  const content = data.activities.filter((a) => a.kind !== 'dashboard' && a.kind !== 'about');
  const maxId = data.activities.reduce((max, a) => (BigInt(a.id) > max ? BigInt(a.id) : max), 0n);
  const clones = [];
  for (let i = 0; data.activities.length + clones.length < count; i++) {
    const source = content[i % content.length];
    const word = `${words[i % words.length]}_${words[(i * 7) % words.length]}_${i}`;
    // The route keeps its kind's word; the ten hex digits make it unique.
    const route = source.route.replace(/_(\d{10})_([0-9a-f]{10})$/, (_m, seconds) => `_${Number(seconds) + i + 1}_${(0xa000000000 + i).toString(16)}`);
    clones.push({
      ...structuredClone(source),
      id: String(maxId + 1n + BigInt(i)),
      route,
      title: `${source.title} ${i}`,
      tags: source.tags.length === 0 ? [] : [...source.tags.slice(0, 3), word],
    });
  }
  return { ...data, activities: [...data.activities, ...clones] };
}

/**
 * Writes the generated configuration of `count` activities into `dir` (replacing what is there), with the sample's
 * packaged files beside it; answers the config file's path.
 * @param {{ sampleFile: string, dir: string, count: number }} options
 */
export function writeGeneratedConfig({ sampleFile, dir, count }) {
  const sample = JSON.parse(readFileSync(sampleFile, 'utf8'));
  if (existsSync(dir)) rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const assets = path.join(path.dirname(sampleFile), 'downloaded_assets');
  if (existsSync(assets)) cpSync(assets, path.join(dir, 'downloaded_assets'), { recursive: true });
  const file = path.join(dir, 'config.json');
  writeFileSync(file, `${JSON.stringify(generateConfig(sample, count), null, 2)}\n`);
  return file;
}
