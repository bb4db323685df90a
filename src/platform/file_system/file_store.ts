// Files the app writes for itself (documents to share, covers, ringtones), under "/"-joined paths.

/**
 * Paths are absolute and "/"-joined; "." and empty segments are ignored and ".." goes up, never above the root.
 * Folders come into being as files are written into them.
 */
export interface FileStore {
  /** Creates or replaces the file. `mimeType` is kept where the store can keep it. Rejects when storage refuses. */
  write(path: string, bytes: Uint8Array, mimeType?: string): Promise<void>;
  /** The file's bytes, or undefined when no file is there. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Whether a file or folder is there. */
  exists(path: string): Promise<boolean>;
  /** Removes the file, or the folder with everything in it; nothing there is not an error. */
  delete(path: string): Promise<void>;
  /** The full paths of the files and folders directly in `dir`, sorted; empty when there is no such folder. */
  list(dir: string): Promise<string[]>;
}

export function pathSegments(path: string): string[] {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments;
}

export function normalizePath(path: string): string {
  return '/' + pathSegments(path).join('/');
}

/** Joins with "/", as the platform's file paths are joined. */
export function joinPath(...parts: string[]): string {
  return normalizePath(parts.join('/'));
}

export function baseName(path: string): string {
  return pathSegments(path).at(-1) ?? '';
}
