// The base of every activity model: immutable configuration of one screen, compared by value over an ordered field list.
// The fields' types come from the configuration schema; each field is named once more only in the comparison order.
import type { BaseActivityData, ThemeData } from '../../app_config/config_schema';
import { fieldsEqual } from '../../toolkit/state/equality';
import type { AppBarAction } from '../models/app_bar_action';

/** Parsed settings as a model holds them: lists read-only too. */
export type ModelData<T> = { readonly [K in keyof T]: T[K] extends readonly (infer E)[] ? readonly E[] : T[K] };

/** The configured base fields (the theme merged with the app's), and the app bar actions a screen may add. */
export type BaseActivityFields = ModelData<Omit<BaseActivityData, 'id' | 'dashboardWidgets' | 'theme'>> & {
  /** The activity's own theme; absent means the app theme. */
  readonly theme: ThemeData | null;
  readonly appBarActions: readonly AppBarAction[];
};

export type AppBarLeadingType = BaseActivityFields['appBarLeadingType'];

/** The order in which models compare their base fields. */
const baseFieldNames = [
  'route',
  'icon',
  'title',
  'searchType',
  'description',
  'tags',
  'appBarLeadingType',
  'appBarActions',
  'theme',
  'bannerAdsEnabled',
  'bannerAdTypes',
  'interstitialAdTypes',
  'interstitialAdsEnabled',
  'nativeAdSettings',
] as const satisfies readonly (keyof BaseActivityFields)[];

// A base field added to the schema but not to the order above fails to compile here.
type UnorderedBaseField = Exclude<keyof BaseActivityFields, (typeof baseFieldNames)[number]>;
const everyBaseFieldOrdered: [UnorderedBaseField] extends [never] ? true : UnorderedBaseField = true;
void everyBaseFieldOrdered;

function copyFields(target: object, fields: object, names: readonly string[]): void {
  for (const name of names) (target as Record<string, unknown>)[name] = (fields as Record<string, unknown>)[name];
}

// Gives the class its field types without declaring them again (a declared field would also be reset after the copy).
const WithBaseFields = class {
  constructor(fields: BaseActivityFields) {
    copyFields(this, fields, baseFieldNames);
  }
} as unknown as abstract new (fields: BaseActivityFields) => BaseActivityFields;

export abstract class BaseActivityModel extends WithBaseFields {
  /** The model's class name, kept explicit so it survives minification (analytics and reports use it). */
  abstract get className(): string;

  /** The accessibility label of the activity's screen. */
  abstract get pageName(): string;

  /** The kind's own fields, in their place after the base list. */
  protected abstract kindFields(): readonly unknown[];

  get baseFields(): BaseActivityFields {
    const fields = {};
    copyFields(fields, this, baseFieldNames);
    return fields as BaseActivityFields;
  }

  fieldList(): readonly unknown[] {
    return [...baseFieldNames.map((name) => (name === 'appBarActions' ? this.appBarActions.map((a) => a.key) : this[name])), ...this.kindFields()];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseActivityModel &&
      other.constructor === this.constructor &&
      fieldsEqual(this.fieldList(), other.fieldList())
    );
  }

  override toString(): string {
    return `${this.className}(route: ${this.route}, title: ${this.title})`;
  }
}

/** What a kind's model is built from: the base fields and the kind's own, each field once. */
export type ActivityModelFields<Own> = BaseActivityFields & ModelData<Own>;

/** Every own field of a kind named once, in the order its models compare them. */
export type OwnFieldOrder<Own> = { readonly [K in keyof Required<Own>]: true };

/**
 * The base class of one kind's model: the base fields and the kind's own, all from one fields object. `order` names
 * the own fields (all of them, the compiler checks) in their place in the comparison. A subclass must not declare
 * them again: a class field is defined after this constructor has run, and would reset them.
 */
export function activityModel<Own extends object>(names: { readonly className: string; readonly pageName: string }, order: OwnFieldOrder<Own>) {
  const own = Object.keys(order);
  abstract class KindModel extends BaseActivityModel {
    constructor(fields: ActivityModelFields<Own>) {
      super(fields);
      copyFields(this, fields, own);
    }

    get className(): string {
      return names.className;
    }

    get pageName(): string {
      return names.pageName;
    }

    protected kindFields(): readonly unknown[] {
      return own.map((name) => (this as unknown as Record<string, unknown>)[name]);
    }
  }
  return KindModel as unknown as abstract new (fields: ActivityModelFields<Own>) => KindModel & ModelData<Own>;
}
