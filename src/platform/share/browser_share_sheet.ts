// The browser's share sheet: the Web Share API with files, or a download of each file where that is missing.
import { developerLog } from '../logging/developer_log';
import { baseName, type FileStore } from '../file_system/file_store';
import type { ShareOptions, ShareResult, ShareSheet, SharedFile } from './share_sheet';

export interface BrowserShareEnvironment {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Some browsers drop a download whose address is revoked while it starts; a later revoke is harmless. */
export const downloadUrlLifetimeMs = 10_000;

function browserEnvironment(): BrowserShareEnvironment {
  return {
    share: navigator.share ? (data) => navigator.share(data) : undefined,
    canShare: navigator.canShare ? (data) => navigator.canShare(data) : undefined,
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  };
}

export class BrowserShareSheet implements ShareSheet {
  private readonly environment: BrowserShareEnvironment;

  constructor(private readonly fileStore: FileStore, environment?: BrowserShareEnvironment) {
    this.environment = environment ?? browserEnvironment();
  }

  async shareFiles(files: SharedFile[], options: ShareOptions): Promise<ShareResult> {
    if (files.length === 0) throw new TypeError('Nothing to share');
    const blobs = await Promise.all(files.map((f) => this.load(f)));
    const { share, canShare } = this.environment;
    if (share && this.canShareFiles(canShare, blobs)) {
      const data: ShareData = { files: blobs };
      if (options.subject !== undefined) data.title = options.subject;
      if (options.text !== undefined) data.text = options.text;
      try {
        await share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Mostly NotAllowedError: the tap's activation ran out while the files were read. A download still serves the user.
        developerLog.log('Sharing files failed; downloading them instead', error);
      }
    }
    for (const blob of blobs) this.download(blob);
    return 'downloaded';
  }

  private async load(file: SharedFile): Promise<File> {
    const bytes = await this.fileStore.read(file.path);
    if (bytes === undefined) throw new Error(`Cannot share ${file.path}: there is no such file`);
    return new File([bytes as Uint8Array<ArrayBuffer>], baseName(file.path), { type: file.mimeType });
  }

  private canShareFiles(canShare: BrowserShareEnvironment['canShare'], files: File[]): boolean {
    try {
      return canShare?.({ files }) ?? false;
    } catch {
      return false;
    }
  }

  private download(file: File): void {
    const { document, createObjectURL, revokeObjectURL, setTimeout } = this.environment;
    const url = createObjectURL(file);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      setTimeout(() => revokeObjectURL(url), downloadUrlLifetimeMs);
    }
  }
}
