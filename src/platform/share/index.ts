export type { ShareOptions, ShareResult, ShareSheet, SharedFile } from './share_sheet';
export { BrowserShareSheet, type BrowserShareEnvironment } from './browser_share_sheet';
export { RecordingShareSheet } from './recording_share_sheet';
export { loadShareSheet } from './load_share_sheet';
