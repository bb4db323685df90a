// How each kind of activity is made from its settings, and the loading of each kind's code: the initial activity's
// kind before the app starts (the dashboard's comes with the entry), every other kind's with its first activity.
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityFields, BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { ActivityData, ActivityDataOf, ActivityKind } from '../app_config/config_schema';

/** An activity's settings as its model takes them: the theme merged with the app's, no app bar actions yet. */
export type ActivitySettings<K extends ActivityKind = ActivityKind> = Omit<ActivityDataOf<K>, 'theme'> & Pick<BaseActivityFields, 'theme' | 'appBarActions'>;

/** One kind's code: its model from its settings, and its activity, which builds the kind's screen from the model. */
export interface ActivityKindBuilder<K extends ActivityKind = ActivityKind, M extends BaseActivityModel = BaseActivityModel> {
  readonly kind: K;
  model(settings: ActivitySettings<K>): M;
  activity(model: M): BaseActivity;
}

/** Where each kind's code comes from: one entry per kind, the compiler checks that none is missing. */
export type ActivityKindRegistry = { readonly [K in ActivityKind]: () => Promise<{ readonly default: ActivityKindBuilder<K> }> };
/**
 * Work a kind starts from an activity's settings alone, before its code arrives (a download the screen will need).
 * Failures are the screen's to meet: it asks again the way it always does.
 */
export type ActivityKindWarmUps = { readonly [K in ActivityKind]?: (settings: ActivityDataOf<K>) => void };
export type LoadedActivityKinds = { readonly [K in ActivityKind]?: ActivityKindBuilder<K> };

export class ActivityKinds {
  private readonly loaded = new Map<ActivityKind, ActivityKindBuilder>();
  private readonly pending = new Map<ActivityKind, Promise<ActivityKindBuilder>>();

  constructor(
    private readonly registry: ActivityKindRegistry,
    ready: LoadedActivityKinds = {},
    private readonly warmUps: ActivityKindWarmUps = {},
  ) {
    for (const builder of Object.values(ready)) this.loaded.set(builder.kind, builder);
  }

  get<K extends ActivityKind>(kind: K): ActivityKindBuilder<K> | undefined {
    return this.loaded.get(kind) as ActivityKindBuilder<K> | undefined;
  }

  warmUp(settings: ActivityData): void {
    const warmUp = this.warmUps[settings.kind] as ((settings: ActivityData) => void) | undefined;
    try {
      warmUp?.(settings);
    } catch {
      // Only a head start: the screen does the same work when it opens.
    }
  }

  /** Rejects when the kind's code cannot be fetched; a later call tries again. */
  load<K extends ActivityKind>(kind: K): Promise<ActivityKindBuilder<K>> {
    const known = this.get(kind);
    if (known) return Promise.resolve(known);
    let pending = this.pending.get(kind);
    if (!pending) {
      const loader = this.registry[kind] as (() => Promise<{ readonly default: ActivityKindBuilder }>) | undefined;
      pending = (loader ? loader() : Promise.reject(new Error(`No activity kind ${kind}`))).then(
        ({ default: builder }) => {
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
