/*
 * Runs one set of behaviour tests against both file stores, so that callers can use either without
 * noticing. The browser's store works on fake directory and file handles kept in maps, which throw
 * the error names the store tells apart. Each test gets an empty store from `create`, so no files
 * carry over. Removal by age and the choice of store at opening are tested separately, since they
 * are not part of the shared interface.
 */
import { joinPath, type FileStore } from './file_store';
import { fileStoreLoader, getTemporaryDirectory } from './load_file_store';
import { MemoryFileStore } from './memory_file_store';
import { OpfsFileStore } from './opfs_file_store';

/** The part of the private file system's handle API the store uses, with the browser's error names. */
class FakeDirectory {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeDirectory | FakeFile>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    const entry = this.entries.get(name);
    if (entry instanceof FakeDirectory) return entry;
    // A file where a folder is wanted is a different error from nothing there. The store's lookups
    // treat both as missing, but its write lets this one through, which is how writing to
    // "/tmp/a/b" fails when "/tmp/a" is a file.
    if (entry) throw new DOMException(name, 'TypeMismatchError');
    if (!options?.create) throw new DOMException(name, 'NotFoundError');
    const folder = new FakeDirectory();
    this.entries.set(name, folder);
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    const entry = this.entries.get(name);
    if (entry instanceof FakeFile) return entry;
    if (entry) throw new DOMException(name, 'TypeMismatchError');
    if (!options?.create) throw new DOMException(name, 'NotFoundError');
    const file = new FakeFile();
    this.entries.set(name, file);
    return file;
  }

  async removeEntry(name: string) {
    // Dropping the map entry drops the whole subtree with it, so the fake needs no recursive
    // option.
    if (!this.entries.delete(name)) throw new DOMException(name, 'NotFoundError');
  }

  async *keys() {
    // Iterates over a copy of the names, so an entry added or removed during the walk does not
    // change what is yielded.
    yield* [...this.entries.keys()];
  }
}

class FakeFile {
  readonly kind = 'file';
  bytes = new Uint8Array();
  lastModified = Date.now();

  async getFile() {
    return { arrayBuffer: async () => this.bytes.slice().buffer, lastModified: this.lastModified };
  }

  async createWritable() {
    // Written bytes stay here until `close` puts them in the file, so an aborted write leaves the
    // old content. Starting empty is also what makes shorter content replace longer content
    // instead of overlaying it.
    let pending = new Uint8Array();
    return {
      write: async (data: Uint8Array) => void (pending = data.slice()),
      close: async () => {
        this.bytes = pending;
        this.lastModified = Date.now();
      },
      abort: async () => undefined,
    };
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each([
  ['MemoryFileStore', () => new MemoryFileStore()],
  ['OpfsFileStore', () => new OpfsFileStore(new FakeDirectory() as unknown as FileSystemDirectoryHandle)],
])('%s', (_, create: () => FileStore) => {
  let store: FileStore;
  beforeEach(() => {
    store = create();
  });

  it('reads back what was written, whatever the spelling of the path', async () => {
    const data = bytes(1, 2, 3);
    await store.write('/tmp/doc.pdf', data, 'application/pdf');
    // Changes the caller's buffer after the write; a store that kept the reference would read back
    // 9, 2, 3.
    data[0] = 9;
    expect(await store.read('tmp//./doc.pdf')).toEqual(bytes(1, 2, 3));
  });

  it('replaces a file with shorter content', async () => {
    await store.write('/a', bytes(1, 2, 3));
    await store.write('/a', bytes(4));
    expect(await store.read('/a')).toEqual(bytes(4));
  });

  it('answers undefined for a missing file or a folder', async () => {
    await store.write('/tmp/x/y', bytes(1));
    expect(await store.read('/tmp/none')).toBeUndefined();
    expect(await store.read('/nowhere/none')).toBeUndefined();
    expect(await store.read('/tmp/x')).toBeUndefined();
  });

  it('knows files and folders', async () => {
    await store.write('/tmp/x/y', bytes(1));
    // No call created "/tmp" or "/tmp/x" by itself: they exist because a file was written beneath
    // them. The root exists even in an empty store.
    expect(await Promise.all(['/tmp/x/y', '/tmp/x', '/tmp', '/', '/tmp/y', '/other'].map((p) => store.exists(p))))
      .toEqual([true, true, true, true, false, false]);
  });

  it('lists the direct children of a folder as full paths, sorted', async () => {
    await store.write('/tmp/b.pdf', bytes(1));
    await store.write('/tmp/a/inner.jpg', bytes(1));
    await store.write('/media/c', bytes(1));
    expect(await store.list('/tmp')).toEqual(['/tmp/a', '/tmp/b.pdf']);
    // Neither folder was written directly, and "/media" was added last, so this covers both
    // derived folders and sorting.
    expect(await store.list('/')).toEqual(['/media', '/tmp']);
    expect(await store.list('/missing')).toEqual([]);
  });

  it('deletes a file, a folder with its content, and nothing without complaint', async () => {
    await store.write('/tmp/a/1', bytes(1));
    await store.write('/tmp/a/2', bytes(1));
    await store.write('/tmp/b', bytes(1));
    await store.delete('/tmp/b');
    expect(await store.list('/tmp')).toEqual(['/tmp/a']);
    await store.delete('/tmp/a');
    expect(await store.exists('/tmp/a/1')).toBe(false);
    await expect(store.delete('/tmp/none')).resolves.toBeUndefined();
    await expect(store.delete('/none/none')).resolves.toBeUndefined();
  });

  it('refuses to write through a file as if it were a folder', async () => {
    await store.write('/tmp/a', bytes(1));
    // The second check matters as much as the rejection: the file that stood in the way must keep
    // its byte.
    await expect(store.write('/tmp/a/b', bytes(2))).rejects.toThrow();
    expect(await store.read('/tmp/a')).toEqual(bytes(1));
  });
});

describe('OpfsFileStore.removeOlderThan', () => {
  it('removes only files changed before the cutoff', async () => {
    const root = new FakeDirectory();
    const store = new OpfsFileStore(root as unknown as FileSystemDirectoryHandle);
    await store.write('/tmp/old', bytes(1));
    await store.write('/tmp/sub/old', bytes(1));
    await store.write('/tmp/new', bytes(1));
    const tmp = root.entries.get('tmp') as FakeDirectory;
    // Ages are set directly on the fake files: 1000 lies before the cutoff of 2000, while
    // "/tmp/new" keeps the current time from its write. The nested file shows that subfolders are
    // searched too.
    (tmp.entries.get('old') as FakeFile).lastModified = 1000;
    ((tmp.entries.get('sub') as FakeDirectory).entries.get('old') as FakeFile).lastModified = 1000;

    await store.removeOlderThan('/tmp', 2000);

    expect(await store.exists('/tmp/old')).toBe(false);
    expect(await store.exists('/tmp/sub/old')).toBe(false);
    expect(await store.exists('/tmp/new')).toBe(true);
  });
});

describe('loadFileStore', () => {
  it('keeps files in memory where the browser has no private file system, and opens once', async () => {
    // A loader of its own starts with nothing opened, unlike the shared `loadFileStore`, whose
    // result stays for the rest of the run.
    const loadFileStore = fileStoreLoader();
    const store = await loadFileStore();
    expect(store).toBeInstanceOf(MemoryFileStore);
    expect(await loadFileStore()).toBe(store);
  });

  it('has the temporary directory that paths are joined to', async () => {
    expect(joinPath(await getTemporaryDirectory(), 'Guide.pdf')).toBe('/tmp/Guide.pdf');
  });
});
