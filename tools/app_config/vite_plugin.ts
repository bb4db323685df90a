// Compiles the chosen configuration into the app (`virtual:app-config`) and ships its packaged files beside it.
import { cpSync, existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Connect, Plugin } from 'vite';
import { trySendFrom } from '../http/static_files.ts';
import { loadAppConfig, type LoadedAppConfig } from './load_app_config.ts';

export const defaultConfigFile = 'config/sample/config.json';
const virtualId = 'virtual:app-config';
const resolvedVirtualId = `\0${virtualId}`;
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
      return id === virtualId ? resolvedVirtualId : undefined;
    },

    load(id) {
      if (id !== resolvedVirtualId) return undefined;
      this.addWatchFile(configFile);
      // In dev an edited file invalidates this module; reading it again here puts a broken edit in the error overlay.
      if (serving) loaded = loadAppConfig(configFile);
      // A JSON string literal parses faster in the browser than the same data as an object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(loaded.data))});\n`;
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
