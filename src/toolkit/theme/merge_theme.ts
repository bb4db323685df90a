// An activity's theme: the global theme with the activity's own sections laid over it, field by field.
import type { AppBarThemeData, IconThemeData, TextStyleData, TextThemeData, ThemeData } from './theme_data';

function defined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

function mergeFields<T extends object>(base: T | undefined, over: T | undefined): T | undefined {
  if (!over) return base;
  if (!base) return over;
  return defined({ ...base, ...defined(over) });
}

function mergeTextTheme(base: TextThemeData, over: TextThemeData | undefined): TextThemeData {
  if (!over) return base;
  const out: TextThemeData = { ...base };
  for (const [role, style] of Object.entries(over) as Array<[keyof TextThemeData, TextStyleData | undefined]>) {
    out[role] = mergeFields(base[role], style);
  }
  return defined(out);
}

function mergeAppBar(base: AppBarThemeData | undefined, over: AppBarThemeData | undefined): AppBarThemeData | undefined {
  if (!over || !base) return over ?? base;
  return defined({
    ...base,
    ...defined(over),
    iconTheme: mergeFields<IconThemeData>(base.iconTheme, over.iconTheme),
    actionsIconTheme: mergeFields<IconThemeData>(base.actionsIconTheme, over.actionsIconTheme),
    titleTextStyle: mergeFields<TextStyleData>(base.titleTextStyle, over.titleTextStyle),
    toolbarTextStyle: mergeFields<TextStyleData>(base.toolbarTextStyle, over.toolbarTextStyle),
  });
}

/**
 * `override`'s colour scheme replaces the base one; its other sections are merged into the base's field by field
 * (text styles role by role), so an override that gives only an app bar background keeps the base app bar's title style.
 */
export function mergeTheme(base: ThemeData, override: Partial<ThemeData> | null | undefined): ThemeData {
  if (!override) return base;
  return defined({
    colorScheme: override.colorScheme ?? base.colorScheme,
    textTheme: mergeTextTheme(base.textTheme, override.textTheme),
    iconTheme: mergeFields(base.iconTheme, override.iconTheme),
    primaryIconTheme: mergeFields(base.primaryIconTheme, override.primaryIconTheme),
    cardTheme: mergeFields(base.cardTheme, override.cardTheme),
    appBarTheme: mergeAppBar(base.appBarTheme, override.appBarTheme),
  });
}
