/*
 * Checks the registry of activity kinds against the sample configuration. The whole-document
 * loader must hold each registered kind in memory, and each kind must turn its sample settings
 * into a model and then an activity without losing fields. The last test swaps in a failing
 * dashboard loader to pin down how loads are shared and retried.
 */
import sample from 'virtual:app-config';
import { describe, expect, it } from 'vitest';
import { ActivityKinds, type ActivityKindRegistry } from '../activity_kinds';
import { activityKindRegistry } from './activity_kind_registry';
import { allActivityKinds } from './all_kinds';
import dashboardKind from './dashboard_kind';

const kinds = Object.keys(activityKindRegistry) as Array<keyof ActivityKindRegistry>;

describe('the kinds of activity', () => {
  it('has every kind of the registry at hand for whole documents', () => {
    const all = allActivityKinds();
    // Filtering for mismatches makes a failure name the kinds at fault.
    expect(kinds.filter((kind) => all.get(kind)?.kind !== kind)).toEqual([]);
  });

  it.each(kinds)('makes a %s activity of the sample from its settings, with its page name', async (kind) => {
    const builder = await new ActivityKinds(activityKindRegistry).load(kind);
    // The sample must hold an activity of each registered kind; the first match is used.
    const data = sample.activities.find((a) => a.kind === kind)!;
    // The sample's activity of this kind, whichever member of the union that is.
    const model = builder.model({ ...data, theme: null, appBarActions: [] } as Parameters<typeof builder.model>[0]);
    const activity = builder.activity(model);
    expect(activity.model).toBe(model);
    expect([model.route, model.title]).toEqual([data.route, data.title]);
    expect(model.pageName).toMatch(/ page$/);
    // A field the model lost on the way (not copied, or reset by a declaration) would compare as undefined.
    expect(model.fieldList().map((field, i) => (field === undefined ? i : null)).filter((i) => i !== null)).toEqual([]);
  });

  it('fetches a kind once, and again after its code could not be fetched', async () => {
    let calls = 0;
    const registry = {
      ...activityKindRegistry,
      // Placed after the spread so that it replaces the real dashboard loader.
      dashboard: async () => {
        calls += 1;
        if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: dashboardKind };
      },
    };
    const loading = new ActivityKinds(registry);
    await expect(loading.load('dashboard')).rejects.toThrow('Failed to fetch');
    expect(loading.get('dashboard')).toBeUndefined();
    // Both loads start before either finishes, so they must share one fetch: one failed call plus
    // one shared call makes 2.
    const [first, second] = await Promise.all([loading.load('dashboard'), loading.load('dashboard')]);
    expect(first).toBe(dashboardKind);
    expect(second).toBe(first);
    expect(calls).toBe(2);
  });
});
