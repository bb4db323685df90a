export {
  browserDownloadEnvironment, clickAnchor, downloadBlob, downloadFile, downloadUrlLifetimeMs, type AnchorTarget, type DownloadEnvironment,
} from './download';
