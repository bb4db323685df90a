// The app's share sheet over the app's file store, made on first use.
import { loadFileStore } from '../file_system/load_file_store';
import { BrowserShareSheet } from './browser_share_sheet';
import type { ShareSheet } from './share_sheet';

let opened: Promise<ShareSheet> | undefined;

export function loadShareSheet(): Promise<ShareSheet> {
  opened ??= loadFileStore().then((store) => new BrowserShareSheet(store));
  return opened;
}
