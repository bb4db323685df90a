// The look a screen is drawn with: a configured theme resolved against its colour scheme, including the MUI theme.
import type { Theme } from '@mui/material/styles';
import type { ColorSchemeData, IconThemeData, TextThemeData, ThemeData } from '../../app_config/config_schema';
import { cssColor, estimateBrightness, normalizeColor, scaleOpacity, withOpacity } from './color';
import { buildMuiTheme } from './mui_theme';
import { resolveTextStyle, resolveTextTheme, type ResolvedTextStyle, type ResolvedTextTheme } from './typography';

export interface ResolvedIconTheme {
  /** CSS colour, with the configured opacity applied. */
  readonly color: string;
  /** px */
  readonly size: number;
}

export interface ResolvedCardTheme {
  readonly color: string;
  readonly cornerRadius: number;
  readonly borderColor: string | undefined;
}

export interface ResolvedAppBarTheme {
  /** The configured background, or undefined for the default one. */
  readonly backgroundColor: string | undefined;
  /** The background actually drawn: the configured one, else surface (dark) or primary (light). */
  readonly effectiveBackgroundColor: string;
  readonly iconTheme: ResolvedIconTheme;
  readonly actionsIconTheme: ResolvedIconTheme;
  readonly titleTextStyle: ResolvedTextStyle;
  readonly toolbarTextStyle: ResolvedTextStyle;
  readonly lightStatusBarIcons: boolean;
}

export interface ResolvedDividerTheme {
  readonly color: string;
  /** px */
  readonly thickness: number;
  /** px, at the leading edge */
  readonly indent: number;
}

/**
 * Colour fields (the scheme and the derived colours, card and app bar colours) are "#AARRGGBB": convert them with
 * `cssColor` to draw. Text styles and icon themes are CSS-ready.
 */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  /** The scheme in use (the theme's own, else the global one), colours normalised to "#AARRGGBB". */
  readonly colorScheme: Readonly<ColorSchemeData>;
  readonly primaryColor: string;
  readonly canvasColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly dialogBackgroundColor: string;
  readonly cardColor: string;
  readonly bottomAppBarColor: string;
  readonly dividerColor: string;
  readonly indicatorColor: string;
  readonly primaryTextColor: string;
  readonly primaryIconColor: string;
  readonly textColor: string;
  readonly iconColor: string;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: ResolvedTextTheme;
  /** Text drawn on the primary colour: the default typography in the primary text colour. */
  readonly primaryTextTheme: ResolvedTextTheme;
  readonly iconTheme: ResolvedIconTheme;
  readonly primaryIconTheme: ResolvedIconTheme;
  readonly cardTheme: ResolvedCardTheme;
  readonly appBarTheme: ResolvedAppBarTheme;
  readonly dividerTheme: ResolvedDividerTheme;
  /** Not frozen: MUI keeps caches on it. */
  readonly mui: Theme;
}

const defaultIconSize = 24;
const defaultCardRadius = 4;

function resolveIconTheme(data: IconThemeData | undefined, fallback: { color: string; size: number }): ResolvedIconTheme {
  const color = data?.color !== undefined ? normalizeColor(data.color) : fallback.color;
  return { color: cssColor(scaleOpacity(color, data?.opacity ?? 1)), size: data?.size ?? fallback.size };
}

function normalizeScheme(scheme: ColorSchemeData): ColorSchemeData {
  const out = { ...scheme };
  for (const key of Object.keys(out) as Array<keyof ColorSchemeData>) {
    if (key !== 'brightness') out[key] = normalizeColor(scheme[key]);
  }
  return out;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const [key, child] of Object.entries(value)) if (key !== 'mui') deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

/** The colours derived from a scheme, by one rule for light and dark schemes. */
export function deriveColors(scheme: ColorSchemeData) {
  const s = normalizeScheme(scheme);
  const dark = s.brightness === 'dark';
  const onPrimarySide = dark ? s.onSurface : s.onPrimary;
  return {
    primaryColor: dark ? s.surface : s.primary,
    canvasColor: s.background,
    scaffoldBackgroundColor: s.background,
    dialogBackgroundColor: s.background,
    cardColor: s.surface,
    bottomAppBarColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    indicatorColor: onPrimarySide,
    primaryTextColor: onPrimarySide,
    primaryIconColor: onPrimarySide,
    textColor: s.onBackground,
    iconColor: s.onBackground,
    applyElevationOverlay: dark,
  };
}

export interface ResolveExtras {
  /** Overrides of the primary text theme's roles (the drawer takes its header styles from its own text theme). */
  primaryTextTheme?: TextThemeData;
  dividerTheme?: { opacity?: number; thickness?: number; indent?: number };
}

function build(theme: ThemeData, globalColorScheme: ColorSchemeData, extras: ResolveExtras = {}): AppTheme {
  const colorScheme = normalizeScheme(theme.colorScheme ?? globalColorScheme);
  const derived = deriveColors(colorScheme);
  const dark = colorScheme.brightness === 'dark';
  const textTheme = resolveTextTheme(theme.textTheme, derived.textColor);
  const primaryTextTheme = resolveTextTheme(extras.primaryTextTheme, derived.primaryTextColor);

  const iconTheme = resolveIconTheme(theme.iconTheme, { color: derived.iconColor, size: defaultIconSize });
  const primaryIconTheme = resolveIconTheme(theme.primaryIconTheme, { color: derived.primaryIconColor, size: defaultIconSize });

  const bar = theme.appBarTheme;
  const barBackground = bar?.backgroundColor !== undefined ? normalizeColor(bar.backgroundColor) : undefined;
  const effectiveBackgroundColor = barBackground ?? (dark ? colorScheme.surface : colorScheme.primary);
  const barForeground = derived.primaryTextColor;
  const barIconTheme = resolveIconTheme(bar?.iconTheme, { color: derived.primaryIconColor, size: primaryIconTheme.size });
  const appBarTheme: ResolvedAppBarTheme = {
    backgroundColor: barBackground,
    effectiveBackgroundColor,
    iconTheme: barIconTheme,
    actionsIconTheme: bar?.actionsIconTheme ? resolveIconTheme(bar.actionsIconTheme, { color: derived.primaryIconColor, size: barIconTheme.size }) : barIconTheme,
    titleTextStyle: resolveTextStyle(bar?.titleTextStyle, textTheme.titleLarge, barForeground),
    toolbarTextStyle: resolveTextStyle(bar?.toolbarTextStyle, textTheme.bodyMedium, barForeground),
    lightStatusBarIcons: bar?.lightStatusBarIcons ?? estimateBrightness(effectiveBackgroundColor) === 'dark',
  };

  const cardTheme: ResolvedCardTheme = {
    color: theme.cardTheme?.color !== undefined ? normalizeColor(theme.cardTheme.color) : derived.cardColor,
    cornerRadius: theme.cardTheme?.cornerRadius ?? defaultCardRadius,
    borderColor: theme.cardTheme?.borderColor !== undefined ? normalizeColor(theme.cardTheme.borderColor) : undefined,
  };

  const divider = extras.dividerTheme;
  const dividerColor = divider?.opacity !== undefined ? withOpacity(colorScheme.onBackground, divider.opacity) : derived.dividerColor;
  const dividerTheme: ResolvedDividerTheme = { color: dividerColor, thickness: divider?.thickness ?? 1, indent: divider?.indent ?? 0 };

  const resolved = {
    brightness: colorScheme.brightness,
    colorScheme,
    ...derived,
    dividerColor,
    textTheme,
    primaryTextTheme,
    iconTheme,
    primaryIconTheme,
    cardTheme,
    appBarTheme,
    dividerTheme,
  };
  return deepFreeze({ ...resolved, mui: buildMuiTheme(resolved) });
}

const cache = new WeakMap<ThemeData, WeakMap<ColorSchemeData, AppTheme>>();

/** The same theme and scheme objects always give the same `AppTheme`, so views may compare it by identity. */
export function resolveTheme(theme: ThemeData, globalColorScheme: ColorSchemeData): AppTheme {
  let byScheme = cache.get(theme);
  if (!byScheme) cache.set(theme, (byScheme = new WeakMap()));
  let resolved = byScheme.get(globalColorScheme);
  if (!resolved) byScheme.set(globalColorScheme, (resolved = build(theme, globalColorScheme)));
  return resolved;
}

export interface DrawerThemeData {
  colorScheme: ColorSchemeData;
  textTheme: TextThemeData;
  iconTheme: IconThemeData;
}

const drawerCache = new WeakMap<DrawerThemeData, AppTheme>();

/**
 * The side drawer's theme: derived from its own scheme, with its text and icon themes, header styles (headline small,
 * title medium) from its text theme, and dividers in on-background at 24 %, 0.75 thick, indented 15.
 */
export function resolveDrawerTheme(drawer: DrawerThemeData): AppTheme {
  let resolved = drawerCache.get(drawer);
  if (!resolved) {
    const { headlineSmall, titleMedium } = drawer.textTheme;
    resolved = build({ colorScheme: drawer.colorScheme, textTheme: drawer.textTheme, iconTheme: drawer.iconTheme }, drawer.colorScheme, {
      primaryTextTheme: { headlineSmall, titleMedium },
      dividerTheme: { opacity: 0.24, thickness: 0.75, indent: 15 },
    });
    drawerCache.set(drawer, resolved);
  }
  return resolved;
}
