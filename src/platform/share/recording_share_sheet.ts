// Test double of the share sheet: records each request and answers a configurable result.
import type { ShareOptions, ShareResult, ShareSheet, SharedFile } from './share_sheet';

export class RecordingShareSheet implements ShareSheet {
  readonly calls: Array<{ files: SharedFile[]; options: ShareOptions }> = [];

  /** A result to answer, or an error to reject with. */
  constructor(public result: ShareResult | Error = 'shared') {}

  shareFiles(files: SharedFile[], options: ShareOptions): Promise<ShareResult> {
    this.calls.push({ files: files.map((f) => ({ ...f })), options: { ...options } });
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}
