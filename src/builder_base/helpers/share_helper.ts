// Shares a document from memory: writes it to the temporary directory, then opens the share sheet on it.
import { joinPath, type FileStore } from '../../platform/file_system/file_store';
import { getTemporaryDirectory, loadFileStore } from '../../platform/file_system/load_file_store';
import { loadShareSheet } from '../../platform/share/load_share_sheet';
import type { ShareSheet } from '../../platform/share/share_sheet';

export interface ShareHelperServices {
  fileStore(): Promise<FileStore>;
  temporaryDirectory(): Promise<string>;
  shareSheet(): Promise<ShareSheet>;
}

export const browserShareHelperServices: ShareHelperServices = {
  fileStore: loadFileStore,
  temporaryDirectory: getTemporaryDirectory,
  shareSheet: loadShareSheet,
};

export class ShareHelper {
  constructor(private readonly services: ShareHelperServices = browserShareHelperServices) {}

  /** Rejects when the file cannot be written or the sheet cannot open; the PDF share action reports that. */
  async shareFile(bytes: Uint8Array, fileName: string): Promise<void> {
    const { fileStore, temporaryDirectory, shareSheet } = this.services;
    const path = joinPath(await temporaryDirectory(), fileName);
    await (await fileStore()).write(path, bytes, 'application/pdf');
    await (await shareSheet()).shareFiles([{ path, mimeType: 'application/pdf' }], {
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
    });
  }
}
