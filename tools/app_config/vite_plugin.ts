// Compiles the chosen configuration into the app in parts by use, and ships its packaged files beside it:
// `virtual:app-config/first-screen` (the entry's part), `virtual:app-config/activity/<id>` (each activity's settings,
// a chunk loaded with its screen), `virtual:app-config/catalogue` (a loader per route), `virtual:app-config/search`
// (titles and tags), `virtual:app-config/agreements` (the first-run dialogs' texts). `virtual:app-config` is the
// whole document, for tests and tools.
import { cpSync, existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Connect, Plugin } from 'vite';
import type { ActivityModuleData } from '../../src/app_config/config_parts.ts';
import { splitAppConfig, type SplitAppConfig } from '../../src/app_config/config_split.ts';
import { trySendFrom } from '../http/static_files.ts';
import { loadAppConfig, type LoadedAppConfig } from './load_app_config.ts';

export const defaultConfigFile = 'config/sample/config.json';
const virtualId = 'virtual:app-config';
const virtualPrefix = `${virtualId}/`;
const assetsUrlPrefix = '/downloaded_assets';

export interface AppConfigPluginOptions {
  /** Config file, relative to the Vite root; otherwise env `APP_CONFIG`, otherwise the sample. */
  configFile?: string;
}

/** Throws `AppConfigError` from `configResolved` when the configuration is broken, which stops build and dev start. */
export function appConfigPlugin(options: AppConfigPluginOptions = {}): Plugin {
  let configFile = '';
  let loaded: LoadedAppConfig;
  let serving = false;
  let split: SplitAppConfig | null = null;

  const assetsMiddleware: Connect.NextHandleFunction = (req: IncomingMessage, res: ServerResponse, next) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    trySendFrom(loaded.assetsDir, urlPath, req, res, { cacheControl: 'no-cache' }).then(
      (sent) => {
        // A missing packaged file must not turn into the app shell.
        if (!sent) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      },
      (error: unknown) => next(error),
    );
  };

  return {
    name: 'content-app:config',
    enforce: 'pre',

    configResolved(config) {
      serving = config.command === 'serve';
      configFile = path.resolve(config.root, options.configFile ?? process.env.APP_CONFIG ?? defaultConfigFile);
      loaded = loadAppConfig(configFile);
    },

    resolveId(id) {
      return id === virtualId || id.startsWith(virtualPrefix) ? `\0${id}` : undefined;
    },

    load(id) {
      if (!id.startsWith(`\0${virtualId}`)) return undefined;
      const part = id.slice(1);
      this.addWatchFile(configFile);
      // In dev an edited file invalidates these modules; reading it again here puts a broken edit in the error overlay.
      if (serving && (part === virtualId || part === `${virtualPrefix}first-screen`)) {
        loaded = loadAppConfig(configFile);
        split = null;
      }
      if (part === virtualId) return jsonModule(loaded.data);
      split ??= splitAppConfig(loaded.data);
      return configPartModule(part.slice(virtualPrefix.length), split);
    },

    configureServer(server) {
      // The file may sit outside the root, where Vite does not watch by itself.
      server.watcher.add(configFile);
      server.middlewares.use(assetsUrlPrefix, assetsMiddleware);
    },

    configurePreviewServer(server) {
      server.middlewares.use(assetsUrlPrefix, assetsMiddleware);
    },

    writeBundle(outputOptions) {
      if (!outputOptions.dir || !existsSync(loaded.assetsDir)) return;
      cpSync(loaded.assetsDir, path.join(outputOptions.dir, 'downloaded_assets'), { recursive: true, dereference: true });
    },
  };
}

// A JSON string literal parses faster in the browser than the same data as an object literal.
function jsonModule(value: unknown): string {
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});\n`;
}

function activityModuleId(id: string): string {
  return `${virtualPrefix}activity/${id}`;
}

function loadersModule(routes: Iterable<string>, split: SplitAppConfig): string {
  const lines = [...routes].map((route) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify(activityModuleId(split.modules.get(route)!.activity.id))}),`);
  return `{\n${lines.join('\n')}\n}`;
}

const byId = new WeakMap<SplitAppConfig, Map<string, ActivityModuleData>>();

function modulesById(split: SplitAppConfig): Map<string, ActivityModuleData> {
  let map = byId.get(split);
  if (!map) byId.set(split, (map = new Map([...split.modules.values()].map((m) => [m.activity.id, m]))));
  return map;
}

function configPartModule(part: string, split: SplitAppConfig): string {
  if (part === 'first-screen') {
    return `export default JSON.parse(${JSON.stringify(JSON.stringify(split.firstScreen))});\nexport const links = ${loadersModule(split.firstScreen.links, split)};\n`;
  }
  if (part === 'catalogue') return `export const loaders = ${loadersModule(split.modules.keys(), split)};\n`;
  if (part === 'search') return jsonModule(split.search);
  if (part === 'agreements') return jsonModule(split.agreements);
  const id = /^activity\/(\d+)$/.exec(part)?.[1];
  const module = id === undefined ? undefined : modulesById(split).get(id);
  if (!module) throw new Error(`No configuration part ${part}`);
  return jsonModule(module);
}
