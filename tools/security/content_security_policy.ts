// The app's Content Security Policy and Permissions Policy, as one table of sources per feature. A feature that needs
// a host or a source adds its own entry below (saying why), a function of the configuration when the host is
// configured. The build writes the merged CSP into index.html as a meta tag, first in the head (for static hosting),
// and beside it the policies that the app server sends as headers, with what only a header can carry
// (frame-ancestors); the server sends the Permissions Policy too.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfigData } from '../../src/app_config/config_schema.ts';
import { loadAppConfig } from '../app_config/load_app_config.ts';
import { defaultConfigFile } from '../app_config/vite_plugin.ts';
import { webViewScriptSources } from './web_view_scripts.ts';

export type CspDirective =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'media-src'
  | 'connect-src'
  | 'frame-src'
  | 'worker-src'
  | 'manifest-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action';

export type CspSources = Readonly<Partial<Record<CspDirective, readonly string[]>>>;

/** Fixed sources, or sources read from the configuration being built. */
export type CspFeature = CspSources | ((config: AppConfigData) => CspSources);

/** The origin of a configured address, for a directive; nothing when it is not a web address. */
export function originOf(address: string): string[] {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

const youtubeFrameHosts = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/** Who needs which sources. Directives left out of every entry fall back to default-src. */
export const cspSourcesByFeature: Readonly<Record<string, CspFeature>> = {
  app: {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // MUI's styling engine inserts style elements while the app runs.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Inlined small assets (data:), covers and shared files made in the page (blob:).
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:'],
    'connect-src': ["'self'"],
    // Own workers: the cover parser, pdf.js, the service worker.
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    // Test creatives of the ads layer are pages of the app itself.
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  },
  // The IFrame Player API and the player code it loads, the player's frame (also in its privacy-enhanced form), and
  // YouTube's picture host for video thumbnails.
  youtubePlayer: {
    'script-src': ['https://www.youtube.com'],
    'frame-src': youtubeFrameHosts,
    'img-src': ['https://i.ytimg.com'],
  },
  // The description under the player: the Data API's videos list.
  youtubeClient: {
    'connect-src': ['https://www.googleapis.com'],
  },
  // Packaged web pages run in sandboxed srcdoc frames, which take this policy (each narrows it with its own): their
  // inline scripts, ours and the pages', are allowed by their hashes (web_view_scripts.ts), added by the build.
  // The ad-pacing service's ping and event reports.
  adReporter: (config) => ({ 'connect-src': originOf(config.app.adReporter.baseAddress) }),
  // Google Publisher Tag, when a placement names a web ad unit path: the tag and the code it loads, its ad and
  // measurement requests, its traffic-quality checks, and the cross-origin frames it is forced to draw creatives in,
  // whose own requests this policy does not govern.
  webAds: (config) =>
    Object.values(config.ads).some((placements) => placements.some((p) => p.webAdUnitPath))
      ? {
          'script-src': ['https://securepubads.g.doubleclick.net', 'https://pagead2.googlesyndication.com', 'https://*.adtrafficquality.google'],
          'connect-src': ['https://securepubads.g.doubleclick.net', 'https://pagead2.googlesyndication.com', 'https://*.adtrafficquality.google'],
          'img-src': ['https://securepubads.g.doubleclick.net', 'https://pagead2.googlesyndication.com', 'https://*.adtrafficquality.google'],
          'frame-src': ['https://*.safeframe.googlesyndication.com', 'https://tpc.googlesyndication.com', 'https://*.adtrafficquality.google'],
        }
      : {},
  // Crash reports go to the host of the configured DSN.
  crashReporter: (config) => ({ 'connect-src': originOf(config.app.sentry.dsn) }),
  // Firebase Analytics, when the configuration has Firebase options: its config and installation services, and the
  // Google tag it loads, which sends its hits by requests and pixels.
  firebaseAnalytics: (config) =>
    config.app.firebase
      ? {
          'script-src': ['https://www.googletagmanager.com'],
          'connect-src': [
            'https://firebase.googleapis.com',
            'https://firebaseinstallations.googleapis.com',
            'https://*.google-analytics.com',
            'https://*.analytics.google.com',
            'https://www.googletagmanager.com',
          ],
          'img-src': ['https://*.google-analytics.com', 'https://www.googletagmanager.com'],
        }
      : {},
  // The radio's stations on other hosts: their streams (the media element, and the metadata player's requests for
  // in-band titles) and their status documents. The metadata player parks its element on a silent data: source
  // between streams, even for stations on the app's own host.
  radio: (config) => {
    const origins = config.activities.flatMap((a) => (a.kind === 'radio' ? a.contentSource.links.flatMap((link) => originOf(link.trim())) : []));
    return config.activities.some((a) => a.kind === 'radio') ? { 'media-src': ['data:', ...origins], 'connect-src': origins } : {};
  },
  // OneSignal's page script and its API; its worker imports its own script outside this policy.
  pushNotifications: (config) =>
    config.app.oneSignalAppId ? { 'script-src': ['https://cdn.onesignal.com'], 'connect-src': ['https://api.onesignal.com', 'https://onesignal.com'] } : {},
};

/** The union of every feature's sources, in the order first named; features of the configuration need it. */
export function mergeCspSources(features: Readonly<Record<string, CspFeature>> = cspSourcesByFeature, config?: AppConfigData): Map<CspDirective, string[]> {
  const merged = new Map<CspDirective, string[]>();
  for (const feature of Object.values(features)) {
    if (typeof feature === 'function' && !config) continue;
    const sources = typeof feature === 'function' ? feature(config!) : feature;
    for (const [directive, list] of Object.entries(sources) as Array<[CspDirective, readonly string[]]>) {
      const into = merged.get(directive) ?? [];
      for (const source of list) if (!into.includes(source)) into.push(source);
      merged.set(directive, into);
    }
  }
  return merged;
}

export function contentSecurityPolicy(config?: AppConfigData, features: Readonly<Record<string, CspFeature>> = cspSourcesByFeature): string {
  return [...mergeCspSources(features, config)].map(([directive, sources]) => `${directive} ${sources.join(' ')}`).join('; ');
}

/** Only the app's own pages may frame its documents; meta tags cannot say so. */
const headerOnly = "frame-ancestors 'self'";

/** What the build writes beside the shell for the app server: the app document's policy as a header. */
export const policyHeadersFile = 'content_security_policy.json';

export interface PolicyHeaders {
  readonly app: string;
}

export function policyHeaders(policy: string): PolicyHeaders {
  return { app: `${policy}; ${headerOnly}` };
}

/** The policies a build wrote, or null for a build without them. */
export function readPolicyHeaders(distDir: string): PolicyHeaders | null {
  try {
    const parsed = JSON.parse(readFileSync(path.join(distDir, policyHeadersFile), 'utf8')) as Partial<PolicyHeaders>;
    return typeof parsed.app === 'string' ? { app: parsed.app } : null;
  } catch {
    return null;
  }
}

/**
 * Powerful features no part of the app asks for, shut for the page and every frame. Playback features (autoplay,
 * fullscreen, encrypted-media, picture-in-picture) keep the browser's default, "self" and the frames the page hands
 * them to with `allow` (YouTube's player frame does so): an allowlist of origins would shut out the web view's
 * sandboxed frames, whose origin is opaque.
 */
export const permissionsPolicyAllowlists: Readonly<Record<string, readonly string[]>> = {
  camera: [],
  microphone: [],
  geolocation: [],
  usb: [],
  serial: [],
  hid: [],
  midi: [],
  payment: [],
};

export function permissionsPolicy(allowlists: Readonly<Record<string, readonly string[]>> = permissionsPolicyAllowlists): string {
  const origin = (source: string) => (source === 'self' || source === '*' ? source : `"${source}"`);
  return Object.entries(allowlists)
    .map(([feature, sources]) => `${feature}=(${sources.map(origin).join(' ')})`)
    .join(', ');
}

/**
 * Puts the policy for the configuration being built (APP_CONFIG, as the config plugin reads it) first in the built
 * index.html. Build only: the dev server's module reloading runs inline scripts and its own socket.
 */
export function contentSecurityPolicyPlugin(options: { configFile?: string } = {}): Plugin {
  let policy = '';
  let headers: PolicyHeaders | null = null;
  return {
    name: 'content-app:content-security-policy',
    apply: 'build',
    configResolved(config) {
      const file = path.resolve(config.root, options.configFile ?? process.env.APP_CONFIG ?? defaultConfigFile);
      const { data, assetsDir } = loadAppConfig(file);
      const webViewScripts = { 'script-src': webViewScriptSources([assetsDir, path.resolve(config.root, 'src/web_view_activity/assets')]) };
      policy = contentSecurityPolicy(data, { ...cspSourcesByFeature, webViewScripts });
      headers = policyHeaders(policy);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: policyHeadersFile, source: `${JSON.stringify(headers, null, 2)}\n` });
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset declaration, which must stay within the page's first 1024 bytes, and before any script
      // or style the policy governs.
      handler: (html) => {
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
        if (!charset) return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
      },
    },
  };
}
