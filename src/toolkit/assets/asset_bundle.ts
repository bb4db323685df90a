// Reading packaged files ("downloaded_assets/…"), which are served beside the app.
import { assetUrl } from './asset_url';

export class AssetNotFoundError extends Error {
  constructor(readonly assetKey: string, reason: string) {
    super(`Unable to load asset: "${assetKey}" (${reason})`);
  }
}

export interface AssetBundle {
  /** The file's text (UTF-8). Rejects with `AssetNotFoundError` when the file is missing or cannot be read. */
  loadString(assetKey: string): Promise<string>;
}

export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async loadString(assetKey: string): Promise<string> {
    let response: Response;
    try {
      response = await this.fetchFn(assetUrl(assetKey));
    } catch (error) {
      throw new AssetNotFoundError(assetKey, String(error));
    }
    if (!response.ok) throw new AssetNotFoundError(assetKey, `HTTP ${response.status}`);
    return response.text();
  }
}

/** Test double: the files it was given, by asset key. */
export class MemoryAssetBundle implements AssetBundle {
  readonly requested: string[] = [];
  constructor(private readonly files: Readonly<Record<string, string>> = {}) {}

  loadString(assetKey: string): Promise<string> {
    this.requested.push(assetKey);
    const text = this.files[assetKey];
    return text === undefined ? Promise.reject(new AssetNotFoundError(assetKey, 'not in the bundle')) : Promise.resolve(text);
  }
}

declare module '../services/app_services' {
  interface AppServices {
    readonly assetBundle: AssetBundle;
  }
}
