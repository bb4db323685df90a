/*
 * Runs the kept-copy lookup against an in-memory store and a fake browser environment that records
 * which files got an address and which addresses were revoked. Together these show when the store
 * is consulted at all, and that a new address replaces the one before.
 */
import { MemoryKeptFileStore } from '../../platform/kept_files/memory_kept_file_store';
import { keptCopyLookup } from './kept_copy';

function setUp(online: boolean) {
  const store = new MemoryKeptFileStore();
  const made: Blob[] = [];
  const revoked: string[] = [];
  const environment = {
    online: () => online,
    // push returns the new length, so addresses number themselves: "blob:1", then "blob:2".
    createObjectURL: (blob: Blob) => `blob:${made.push(blob)}`,
    revokeObjectURL: (url: string) => void revoked.push(url),
  };
  const get = vi.spyOn(store, 'get');
  return { store, made, revoked, get, lookup: keptCopyLookup(() => store, environment) };
}

describe('keptCopyLookup', () => {
  it('leaves a kept track to the network while there is one, without reading the store', async () => {
    const { store, get, lookup } = setUp(true);
    await store.put('https://x/a.mp3', new Blob(['a']));
    expect(await lookup('https://x/a.mp3', { networkFailed: false })).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['offline', false, { networkFailed: false }],
    ['after the network failed', true, { networkFailed: true }],
  ])('plays the kept file %s, letting the earlier address go', async (_case, online, context) => {
    const { store, made, revoked, lookup } = setUp(online);
    const file = new Blob(['a']);
    await store.put('https://x/a.mp3', file);
    expect(await lookup('https://x/a.mp3', context)).toBe('blob:1');
    expect(made[0]).toBe(file);
    expect(await lookup('https://x/a.mp3', context)).toBe('blob:2');
    // The second lookup revokes only the first address; "blob:2" must stay valid because the
    // player has just been given it.
    expect(revoked).toEqual(['blob:1']);
  });

  it('has nothing for a track that is not kept', async () => {
    const { lookup } = setUp(false);
    expect(await lookup('https://x/other.mp3', { networkFailed: false })).toBeNull();
  });
});
