// Every kind at hand at once: for tests and tools, which build whole documents in memory.
import { ActivityKinds, type ActivityKindBuilder } from '../activity_kinds';
import { activityKindRegistry } from './activity_kind_registry';

// Every kind's code, as the registry's entries name it.
const kindModules = import.meta.glob<{ default: ActivityKindBuilder }>('./*_kind.ts', { eager: true });

export function allActivityKinds(): ActivityKinds {
  return new ActivityKinds(activityKindRegistry, Object.fromEntries(Object.values(kindModules).map(({ default: kind }) => [kind.kind, kind])));
}
