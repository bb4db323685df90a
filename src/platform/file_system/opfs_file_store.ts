// The browser's file store over the origin-private file system (navigator.storage.getDirectory).
import { pathSegments, type FileStore } from './file_store';

// The DOM library in use types neither the async iteration of folder handles nor every browser's gaps.
type IterableDirectoryHandle = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

/**
 * A wrong kind of entry counts as missing too, so reading a folder as a file answers undefined.
 * Other errors, such as a refused access, must still reach the caller.
 */
function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * Walks from the root handle one segment at a time, because a directory handle takes a single name
 * per call. Lookups go through `file` and `folder`, which answer undefined for what is missing,
 * while `write` creates folders on its way and lets every failure reject. The MIME type is not
 * kept.
 */
export class OpfsFileStore implements FileStore {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async write(path: string, bytes: Uint8Array, _mimeType?: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new TypeError('Cannot write a file at the root');
    let folder = this.root;
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create: true });
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Content takes effect only at `close`, so aborting leaves an existing file as it was. A
      // failing abort is swallowed so that the caller sees the error that came first.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const file = await this.file(path);
    return file && new Uint8Array(await file.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return true;
    const folder = await this.folder(segments);
    if (!folder) return false;
    // Comparing names finds files and folders alike, where asking for a handle would need one
    // attempt for each kind.
    for await (const entry of (folder as IterableDirectoryHandle).keys()) if (entry === name) return true;
    return false;
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    const folder = await this.folder(segments);
    if (!folder) return;
    // The root has no name to remove, so its entries are removed instead. Their names are gathered
    // beforehand, so the folder is not changed while being iterated.
    const names = name === undefined ? await this.names(folder) : [name];
    for (const entry of names) {
      try {
        await folder.removeEntry(entry, { recursive: true });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
  }

  async list(dir: string): Promise<string[]> {
    const segments = pathSegments(dir);
    const folder = await this.folder(segments);
    if (!folder) return [];
    // Gives "/" for the root and "/tmp/" for "/tmp", so children never get a double slash.
    const prefix = '/' + segments.map((s) => s + '/').join('');
    return (await this.names(folder)).map((n) => prefix + n).sort();
  }

  /** Removes files under `dir` last changed before `cutoff` (epoch milliseconds); the private file system never empties itself. */
  async removeOlderThan(dir: string, cutoff: number): Promise<void> {
    for (const path of await this.list(dir)) {
      const file = await this.file(path);
      // A listed path without a file is taken for a folder and searched in turn. If it was a file
      // that has just vanished, its listing is empty and nothing happens. Emptied folders stay,
      // and so does a file changed exactly at the cutoff.
      if (file === undefined) await this.removeOlderThan(path, cutoff);
      else if (file.lastModified < cutoff) await this.delete(path);
    }
  }

  private async file(path: string): Promise<File | undefined> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return undefined;
    const folder = await this.folder(segments);
    if (!folder) return undefined;
    try {
      // The inner promise is awaited here, not just returned, so that a file vanishing between the
      // two calls is caught below.
      return await (await folder.getFileHandle(name)).getFile();
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  private async folder(segments: readonly string[]): Promise<FileSystemDirectoryHandle | undefined> {
    let folder = this.root;
    try {
      // Without the create option a lookup never makes folders as a side effect; no segments at
      // all answers the root.
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
      return folder;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  private async names(folder: FileSystemDirectoryHandle): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (folder as IterableDirectoryHandle).keys()) names.push(name);
    return names;
  }
}
