// Compiles the chosen configuration into the app (`virtual:app-config`) and ships its packaged files beside it.
import { cpSync, existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Connect, Plugin, ViteDevServer } from 'vite';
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

  const assetsMiddleware: Connect.NextHandleFunction = (req: IncomingMessage, res: ServerResponse, next) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    trySendFrom(loaded.assetsDir, urlPath, req, res, { cacheControl: 'no-cache' }).then(
      (sent) => {
        if (!sent) next();
      },
      (error: unknown) => next(error),
    );
  };

  return {
    name: 'content-app:config',
    enforce: 'pre',

    configResolved(config) {
      configFile = path.resolve(config.root, options.configFile ?? process.env.APP_CONFIG ?? defaultConfigFile);
      loaded = loadAppConfig(configFile);
    },

    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : undefined;
    },

    load(id) {
      if (id !== resolvedVirtualId) return undefined;
      this.addWatchFile(configFile);
      // A JSON string literal parses faster in the browser than the same data as an object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(loaded.data))});\n`;
    },

    configureServer(server) {
      server.watcher.add(configFile);
      server.watcher.on('change', (changed) => {
        if (path.resolve(changed) === configFile) reloadInDev(server);
      });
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

  function reloadInDev(server: ViteDevServer): void {
    try {
      loaded = loadAppConfig(configFile);
    } catch (error) {
      // Keep serving the last good configuration and show why the new one was refused.
      server.config.logger.error((error as Error).message, { timestamp: true });
      server.ws.send({ type: 'error', err: { message: (error as Error).message, stack: '' } });
      return;
    }
    const graph = server.environments.client.moduleGraph;
    const module = graph.getModuleById(resolvedVirtualId);
    if (module) graph.invalidateModule(module);
    server.config.logger.info(`configuration reloaded: ${path.relative(server.config.root, configFile)}`, { timestamp: true });
    server.ws.send({ type: 'full-reload' });
  }
}
