// The browser's share sheet: the Web Share API with files, or a download of each file where that is missing.
import { browserDownloadEnvironment, downloadBlob, type DownloadEnvironment } from '../download/download';
import { developerLog } from '../../toolkit/logging/developer_log';
import { baseName, type FileStore } from '../file_system/file_store';
import type { ShareOptions, ShareResult, ShareSheet, SharedFile } from './share_sheet';

/**
 * Both members are optional, and files are shared only when both are present: with share but no
 * canShare the sheet still downloads.
 */
export interface BrowserShareEnvironment extends DownloadEnvironment {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function browserEnvironment(): BrowserShareEnvironment {
  // The wrappers keep navigator as the receiver. shareFiles takes both functions off the
  // environment and calls them bare, which the browser's own methods do not accept.
  return {
    share: navigator.share ? (data) => navigator.share(data) : undefined,
    canShare: navigator.canShare ? (data) => navigator.canShare(data) : undefined,
    ...browserDownloadEnvironment(),
  };
}

export class BrowserShareSheet implements ShareSheet {
  private readonly environment: BrowserShareEnvironment;

  constructor(private readonly fileStore: FileStore, environment?: BrowserShareEnvironment) {
    this.environment = environment ?? browserEnvironment();
  }

  async shareFiles(files: SharedFile[], options: ShareOptions): Promise<ShareResult> {
    if (files.length === 0) throw new TypeError('Nothing to share');
    // Every file is read before anything is shared or downloaded, so one missing path rejects the
    // whole call with nothing handed over.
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
        // Returning here keeps a closed sheet from turning into downloads; any other error falls
        // through to the loop below.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Mostly NotAllowedError: the tap's activation ran out while the files were read. A download still serves the user.
        developerLog.log('Sharing files failed; downloading them instead', error);
      }
    }
    for (const blob of blobs) downloadBlob(blob, blob.name, this.environment);
    return 'downloaded';
  }

  private async load(file: SharedFile): Promise<File> {
    const bytes = await this.fileStore.read(file.path);
    // Only undefined means missing; a stored file of zero bytes is still shared.
    if (bytes === undefined) throw new Error(`Cannot share ${file.path}: there is no such file`);
    return new File([bytes as Uint8Array<ArrayBuffer>], baseName(file.path), { type: file.mimeType });
  }

  /**
   * Answers false when canShare is absent or throws, so that doubt leads to a download rather than
   * a rejected call.
   */
  private canShareFiles(canShare: BrowserShareEnvironment['canShare'], files: File[]): boolean {
    try {
      return canShare?.({ files }) ?? false;
    } catch {
      return false;
    }
  }
}
