// A large catalogue made from the sample: the bench's measure of what grows with the number of activities.
import type { ActivityData, AppConfigData } from '../src/builder/config_schema.ts';

const words = ['harbour', 'lantern', 'orchard', 'valley', 'meadow', 'river', 'winter', 'garden', 'night', 'morning', 'kitchen', 'archive', 'story', 'walk', 'notes', 'letters'];

/** The sample's content activities cloned with their own ids, routes, titles and tags until there are `count`. */
export function generated(data: AppConfigData, count: number): AppConfigData {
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
