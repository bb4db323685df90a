// The web app manifest of an installable build, made from the configuration being built: what the phone's launcher,
// splash screen and status bar show for the installed app.
import type { AppConfigData } from '../../src/app_config/config_schema.ts';

/** A picture made from the configured app icon; `src` is its address in the build. */
export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

export interface WebManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly ManifestIcon[];
  readonly prefer_related_applications: false;
}

/**
 * The pictures the install prompt and the launcher ask for: 192 and 512 pixels (Chromium wants both), the 512 one
 * again with room around it for launchers that cut icons into their own shape, and 180 for iOS's home screen.
 */
export const iconSpecs = [
  { size: 192, purpose: 'any' },
  { size: 512, purpose: 'any' },
  { size: 512, purpose: 'maskable' },
] as const;
export const appleTouchIconSize = 180;

export type IconSpec = (typeof iconSpecs)[number];

/** Launchers cut names after about 12 characters. */
const shortNameLength = 12;

/** The whole name when it fits under the icon, else as many of its leading words as fit; never a word cut in two. */
export function shortName(appName: string): string {
  const name = appName.trim().replace(/\s+/g, ' ');
  if (name.length <= shortNameLength) return name;
  let short = '';
  for (const word of name.split(' ')) {
    const next = short ? `${short} ${word}` : word;
    if (next.length > shortNameLength) break;
    short = next;
  }
  return short || name;
}

/** "#RRGGBB" for a configured "#RRGGBB" or "#AARRGGBB": bars and splash screens have no transparency. */
export function opaqueCssColor(color: string): string {
  const match = /^#(?:[0-9a-fA-F]{2})?([0-9a-fA-F]{6})$/.exec(color);
  if (!match) throw new RangeError(`Not a "#RRGGBB" or "#AARRGGBB" colour: ${color}`);
  return `#${match[1].toUpperCase()}`;
}

/**
 * The manifest of an app served from `base` (the build's base path, with its trailing slash). It opens at the base,
 * where the app shows its initial route, and keeps every address below it inside the installed app.
 */
export function webManifest(config: AppConfigData, icons: readonly ManifestIcon[], base = '/'): WebManifest {
  const { app, globalColorScheme } = config;
  return {
    id: base,
    name: app.appName,
    short_name: shortName(app.appName),
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: opaqueCssColor(globalColorScheme.primary),
    background_color: opaqueCssColor(globalColorScheme.background),
    icons,
    prefer_related_applications: false,
  };
}
