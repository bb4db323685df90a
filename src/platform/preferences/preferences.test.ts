/*
 * Exercises the preferences stores through their public methods, against the environment's own
 * localStorage, a fake Storage that can refuse reads or writes, and the in-memory double. Since
 * reads are answered from the map filled at opening, a value proves to be persisted only when a
 * second store opened over the same storage finds it. That is why several tests reopen or look at
 * the raw entries. The loader is checked for handing out one shared instance.
 */
import { LocalStoragePreferencesStore } from './local_storage_preferences_store';
import { preferencesLoader } from './load_preferences';
import { MemoryPreferencesStore } from './memory_preferences_store';

/** A Storage over a Map whose operations can be made to throw, like Safari's private mode or a full quota. */
function fakeStorage(entries: Record<string, string> = {}, failing: Partial<Record<'read' | 'write', boolean>> = {}): Storage {
  // Map keeps insertion order, which gives `key(i)` a stable index to walk.
  const map = new Map(Object.entries(entries));
  // The flag is looked up at each call, and the throw comes before the map is touched.
  const read = () => {
    if (failing.read) throw new DOMException('denied', 'SecurityError');
  };
  const write = () => {
    if (failing.write) throw new DOMException('full', 'QuotaExceededError');
  };
  return {
    // `load` asks for the length before anything else, so a refused read already surfaces at its
    // first loop check.
    get length() {
      read();
      return map.size;
    },
    // The comma runs the guard first and then yields the value; an index past the end gives null,
    // as a real Storage does.
    key: (i) => (read(), [...map.keys()][i] ?? null),
    getItem: (k) => (read(), map.get(k) ?? null),
    // `void` drops the Map that `set` returns, because `setItem` answers nothing.
    setItem: (k, v) => (write(), void map.set(k, v)),
    removeItem: (k) => (write(), void map.delete(k)),
    clear: () => (write(), map.clear()),
  };
}

// localStorage is shared by the tests here, so entries left by one would be loaded by the next
// `open`.
beforeEach(() => localStorage.clear());

describe('LocalStoragePreferencesStore', () => {
  it('keeps each type across a reopen, under the "app." prefix', async () => {
    const store = LocalStoragePreferencesStore.open();
    expect(await store.setBool('licenseAgreementAccepted', true)).toBe(true);
    await store.setInt('rateApp_launches', 3);
    await store.setDouble('ratio', 0.25);
    await store.setString('name', 'x');
    await store.setStringList('list', ['a', 'b']);

    // The raw key carries the prefix and the bare name stays unused, so the store cannot collide
    // with other entries.
    expect(localStorage.getItem('app.licenseAgreementAccepted')).not.toBeNull();
    expect(localStorage.getItem('licenseAgreementAccepted')).toBeNull();

    // A fresh instance has an empty map until it loads, so these reads can only come from the
    // stored JSON, type tags included.
    const reopened = LocalStoragePreferencesStore.open();
    expect(reopened.getBool('licenseAgreementAccepted')).toBe(true);
    expect(reopened.getInt('rateApp_launches')).toBe(3);
    expect(reopened.getDouble('ratio')).toBe(0.25);
    expect(reopened.getString('name')).toBe('x');
    expect(reopened.getStringList('list')).toEqual(['a', 'b']);
    // Sorted first, because Storage does not promise the order in which it lists its keys.
    expect(reopened.keys().sort()).toEqual(['licenseAgreementAccepted', 'list', 'name', 'rateApp_launches', 'ratio']);
  });

  it('ignores entries without the prefix', () => {
    localStorage.setItem('device.apiLevel', '28');
    // This value is well-formed, so only the missing prefix can keep it out.
    localStorage.setItem('other', JSON.stringify({ type: 'bool', value: true }));
    expect(LocalStoragePreferencesStore.open().keys()).toEqual([]);
  });

  // The first row fails in `JSON.parse`; the others parse and are then turned down by
  // `checkPreferenceValue`. Both paths end in undefined, so `load` never puts the key in the map.
  it.each([
    ['text that is not JSON', '{"type":"bool",'],
    ['a bare JSON value', 'true'],
    ['null', 'null'],
    ['an unknown type tag', '{"type":"date","value":1}'],
    ['a bool tag over a string', '{"type":"bool","value":"true"}'],
    ['an int tag over a fraction', '{"type":"int","value":1.5}'],
    ['a double tag over null (NaN once stringified)', '{"type":"double","value":null}'],
    ['a list with a number in it', '{"type":"stringList","value":["a",1]}'],
  ])('treats %s as absent', (_, raw) => {
    // Written past the setters, which would not produce such entries.
    localStorage.setItem('app.k', raw);
    const store = LocalStoragePreferencesStore.open();
    expect(store.containsKey('k')).toBe(false);
    expect(store.keys()).toEqual([]);
    expect([store.getBool('k'), store.getInt('k'), store.getDouble('k'), store.getString('k'), store.getStringList('k')])
      .toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('answers absent when read as another type', async () => {
    const store = LocalStoragePreferencesStore.open();
    await store.setInt('n', 2);
    await store.setString('s', 'true');
    // The stored tag decides, not the number: 2 would be a valid double, yet it was saved as an
    // int and is not converted.
    expect(store.getDouble('n')).toBeUndefined();
    expect(store.getString('n')).toBeUndefined();
    expect(store.getBool('s')).toBeUndefined();
    // `containsKey` looks at presence alone, so it can be true while a getter of another type
    // answers undefined.
    expect(store.containsKey('n')).toBe(true);
  });

  it('removes from storage', async () => {
    const store = LocalStoragePreferencesStore.open();
    await store.setBool('launchNoticeShown', true);
    expect(await store.remove('launchNoticeShown')).toBe(true);
    expect(store.containsKey('launchNoticeShown')).toBe(false);
    expect(localStorage.getItem('app.launchNoticeShown')).toBeNull();
  });

  it('hands out copies of lists', async () => {
    const store = LocalStoragePreferencesStore.open();
    const list = ['a'];
    await store.setStringList('l', list);
    // One push for each direction: "b" goes to the list handed in, which `setStringList` copied,
    // and "c" to the list handed out, which `getStringList` copied.
    list.push('b');
    store.getStringList('l')!.push('c');
    expect(store.getStringList('l')).toEqual(['a']);
  });

  it('rejects values that are not of the named number kind', async () => {
    const store = LocalStoragePreferencesStore.open();
    // The check comes back as a rejected promise rather than a synchronous throw, and it runs
    // before the map changes, so no key is left behind.
    await expect(store.setInt('n', 1.5)).rejects.toBeInstanceOf(RangeError);
    await expect(store.setDouble('d', Number.NaN)).rejects.toBeInstanceOf(RangeError);
    expect(store.keys()).toEqual([]);
  });

  describe('when storage throws', () => {
    it('opens empty when localStorage itself cannot be reached, and writes answer false', async () => {
      const store = LocalStoragePreferencesStore.open(() => {
        throw new DOMException('denied', 'SecurityError');
      });
      expect(store.keys()).toEqual([]);
      // With no storage behind it, `persist` answers false straight away, for removals as well as
      // writes.
      expect(await store.setBool('a', true)).toBe(false);
      expect(await store.remove('a')).toBe(false);
    });

    it('opens empty when reading throws', () => {
      // The entry is valid, so an empty result can only come from the failing read.
      const storage = fakeStorage({ 'app.a': '{"type":"bool","value":true}' }, { read: true });
      expect(LocalStoragePreferencesStore.open(() => storage).keys()).toEqual([]);
    });

    it('answers false for a refused write but keeps the value for this session', async () => {
      const storage = fakeStorage({}, { write: true });
      const store = LocalStoragePreferencesStore.open(() => storage);
      expect(await store.setString('s', 'v')).toBe(false);
      // The map is updated before `persist` runs, so a refused write still counts until the store
      // is opened again.
      expect(store.getString('s')).toBe('v');
      expect(LocalStoragePreferencesStore.open(() => storage).containsKey('s')).toBe(false);
    });
  });
});

describe('loadPreferences', () => {
  it('opens the store once', async () => {
    const loadPreferences = preferencesLoader();
    const first = await loadPreferences();
    await first.setBool('x', true);
    expect(await loadPreferences()).toBe(first);
    // The instance is remembered per loader, so a second loader opens a store of its own.
    expect(await preferencesLoader()()).not.toBe(first);
  });
});

describe('MemoryPreferencesStore', () => {
  it('types its seed: whole numbers as ints, fractions as doubles', () => {
    const store = new MemoryPreferencesStore({ b: true, i: 3, d: 0.5, s: 's', l: ['x'] });
    expect([store.getBool('b'), store.getInt('i'), store.getDouble('d'), store.getString('s'), store.getStringList('l')])
      .toEqual([true, 3, 0.5, 's', ['x']]);
    // 3 was seeded as an int, so it is absent as a double; a seed of 3.0 is the same number and
    // behaves alike.
    expect(store.getDouble('i')).toBeUndefined();
  });

  it('records writes and can fail them', async () => {
    const store = new MemoryPreferencesStore({}, { failWrites: true });
    expect(await store.setBool('a', true)).toBe(false);
    store.failWrites = false;
    expect(await store.remove('a')).toBe(true);
    // Both calls are recorded, the refused write as well as the removal that succeeded.
    expect(store.writes).toEqual(['a', 'a']);
  });
});
