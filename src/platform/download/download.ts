// Hands the browser an address as a tap on a link would: the download of a file made here, or a link for the OS.

/** What a download needs of the browser; tests hand in their own. */
export interface DownloadEnvironment {
  document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Some browsers drop a download whose address is revoked while it starts; a later revoke is harmless. */
export const downloadUrlLifetimeMs = 10_000;

export function browserDownloadEnvironment(): DownloadEnvironment {
  return {
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  };
}

export interface AnchorTarget {
  readonly href: string;
  readonly rel: string;
  /** The file name to save under; without it the address is followed. */
  readonly download?: string;
}

/** Clicks a hidden anchor, gone from the page again even when the click throws. */
export function clickAnchor(document: Document, target: AnchorTarget): void {
  const anchor = document.createElement('a');
  anchor.href = target.href;
  if (target.download !== undefined) anchor.download = target.download;
  anchor.rel = target.rel;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

/** Saves `blob` under `name` with the browser's download. */
export function downloadBlob(blob: Blob, name: string, environment: DownloadEnvironment = browserDownloadEnvironment()): void {
  const url = environment.createObjectURL(blob);
  try {
    clickAnchor(environment.document, { href: url, download: name, rel: 'noopener' });
  } finally {
    environment.setTimeout(() => environment.revokeObjectURL(url), downloadUrlLifetimeMs);
  }
}

/** Saves bytes as a file on the device. */
export function downloadFile(name: string, bytes: Uint8Array, mimeType: string, environment?: DownloadEnvironment): void {
  downloadBlob(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }), name, environment);
}
