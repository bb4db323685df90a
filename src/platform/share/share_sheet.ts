// The system share sheet for files the app has written to its file store.

export interface SharedFile {
  /** A path in the app's file store. */
  path: string;
  mimeType: string;
}

export interface ShareOptions {
  subject?: string;
  text?: string;
}

/** 'downloaded': the browser cannot share files, so each was saved as a download instead. */
export type ShareResult = 'shared' | 'dismissed' | 'downloaded';

export interface ShareSheet {
  /** Rejects when a file is missing from the store or when `files` is empty. A user who closes the sheet gives 'dismissed'. */
  shareFiles(files: SharedFile[], options: ShareOptions): Promise<ShareResult>;
}
