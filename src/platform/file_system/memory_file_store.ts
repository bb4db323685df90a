// Files kept in memory: the store where the browser has no private file system, and the test double.
import { normalizePath, type FileStore } from './file_store';

/**
 * Holds a flat map from normalized path to content, with no entries for folders: a folder exists
 * as long as some file's key lies beneath it. Every method normalizes its path first, so different
 * spellings meet at one key.
 */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, { bytes: Uint8Array; mimeType?: string }>();

  write(path: string, bytes: Uint8Array, mimeType?: string): Promise<void> {
    const key = normalizePath(path);
    if (key === '/') return Promise.reject(new TypeError('Cannot write a file at the root'));
    // Keeps a path from being file and folder at once. With "/tmp/a" stored, writing "/tmp/a/b" is
    // refused here and writing "/tmp" by the folder check that follows.
    for (const folder of ancestors(key)) {
      if (this.files.has(folder)) return Promise.reject(new TypeError(`${folder} is a file, not a folder`));
    }
    if (this.isFolder(key)) return Promise.reject(new TypeError(`${key} is a folder`));
    // Copies both ways, so a caller reusing its buffer cannot change what was stored.
    this.files.set(key, { bytes: bytes.slice(), mimeType });
    return Promise.resolve();
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.files.get(normalizePath(path))?.bytes.slice());
  }

  /** The MIME type given when the file was written. */
  mimeTypeOf(path: string): string | undefined {
    return this.files.get(normalizePath(path))?.mimeType;
  }

  exists(path: string): Promise<boolean> {
    const key = normalizePath(path);
    return Promise.resolve(key === '/' || this.files.has(key) || this.isFolder(key));
  }

  delete(path: string): Promise<void> {
    const key = normalizePath(path);
    // Matching on the prefix with its slash spares "/tmp/ab" when "/tmp/a" is deleted. For "/"
    // every key matches, which empties the store.
    for (const file of [...this.files.keys()]) {
      if (file === key || file.startsWith(folderPrefix(key))) this.files.delete(file);
    }
    return Promise.resolve();
  }

  list(dir: string): Promise<string[]> {
    const prefix = folderPrefix(normalizePath(dir));
    const children = new Set<string>();
    for (const file of this.files.keys()) {
      if (!file.startsWith(prefix)) continue;
      // Listing "/tmp" cuts "/tmp/a/inner.jpg" to "a/inner.jpg" and keeps "/tmp/a"; the set folds
      // a folder's many files into one child.
      children.add(prefix + file.slice(prefix.length).split('/')[0]);
    }
    return Promise.resolve([...children].sort());
  }

  private isFolder(key: string): boolean {
    const prefix = folderPrefix(key);
    for (const file of this.files.keys()) if (file.startsWith(prefix)) return true;
    return false;
  }
}

/**
 * The root already ends in a slash; adding another would give "//", which no normalized key starts
 * with.
 */
function folderPrefix(key: string): string {
  return key === '/' ? '/' : key + '/';
}

function ancestors(key: string): string[] {
  const out: string[] = [];
  // Starts past the leading slash, so "/tmp/a/b" gives "/tmp" and "/tmp/a", without the root or
  // the path itself.
  for (let i = key.indexOf('/', 1); i !== -1; i = key.indexOf('/', i + 1)) out.push(key.slice(0, i));
  return out;
}
