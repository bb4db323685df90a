// Each kind of activity: how its model and its activity are made from its settings. The initial activity's kind is
// loaded before the app starts (the dashboard's comes with the entry); every other kind's code arrives with the first
// activity of that kind.
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityFields, BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { ActivityDataOf, ActivityKind } from '../app_config/config_schema';

/** An activity's settings as its model takes them: the theme merged with the app's, no app bar actions yet. */
export type ActivitySettings<K extends ActivityKind = ActivityKind> = Omit<ActivityDataOf<K>, 'theme'> & Pick<BaseActivityFields, 'theme' | 'appBarActions'>;

export interface ActivityKindBuilder<K extends ActivityKind = ActivityKind> {
  model(settings: ActivitySettings<K>): BaseActivityModel;
  activity(model: BaseActivityModel): BaseActivity;
}

export type ActivityKindLoaders = { readonly [K in ActivityKind]: () => Promise<ActivityKindBuilder<K>> };
export type LoadedActivityKinds = { readonly [K in ActivityKind]?: ActivityKindBuilder<K> };

export class ActivityKinds {
  private readonly loaded = new Map<ActivityKind, ActivityKindBuilder>();
  private readonly pending = new Map<ActivityKind, Promise<ActivityKindBuilder>>();

  constructor(
    private readonly loaders: Partial<ActivityKindLoaders>,
    ready: LoadedActivityKinds = {},
  ) {
    for (const [kind, builder] of Object.entries(ready)) this.loaded.set(kind as ActivityKind, builder as ActivityKindBuilder);
  }

  get<K extends ActivityKind>(kind: K): ActivityKindBuilder<K> | undefined {
    return this.loaded.get(kind) as ActivityKindBuilder<K> | undefined;
  }

  /** Rejects when the kind's code cannot be fetched; a later call tries again. */
  load<K extends ActivityKind>(kind: K): Promise<ActivityKindBuilder<K>> {
    const known = this.get(kind);
    if (known) return Promise.resolve(known);
    let pending = this.pending.get(kind);
    if (!pending) {
      const loader = this.loaders[kind] as (() => Promise<ActivityKindBuilder>) | undefined;
      pending = (loader ? loader() : Promise.reject(new Error(`No activity kind ${kind}`))).then(
        (builder) => {
          this.loaded.set(kind, builder);
          this.pending.delete(kind);
          return builder;
        },
        (error: unknown) => {
          this.pending.delete(kind);
          throw error;
        },
      );
      this.pending.set(kind, pending);
    }
    return pending as unknown as Promise<ActivityKindBuilder<K>>;
  }
}
