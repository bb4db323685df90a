/*
 * Checks what the cleanup of caches rests on: the version follows the content of the build's list
 * but not its order, and only this app's caches of other versions are picked for deletion.
 */
import { keptFilesCacheName } from '../platform/kept_files/kept_file_store';
import { buildVersion, cacheNames, outdatedCaches } from './cache_names';

const build = [
  { url: 'index.html', revision: 'a1' },
  { url: 'assets/index-B3Ux.js', revision: null },
  { url: 'downloaded_assets/harbour_dawn.mp3', revision: 'c3' },
];

describe('buildVersion', () => {
  it('is the same for the same build, whatever the order of its list', () => {
    // `reverse` works in place, hence the copy: otherwise both calls would see the same reversed
    // list and the comparison would prove nothing.
    expect(buildVersion([...build].reverse())).toBe(buildVersion(build));
    // Two 32-bit hashes, each padded to 8 hex digits, give exactly 16.
    expect(buildVersion(build)).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each([
    ['a file without a hash changed', build.map((e) => (e.url === 'index.html' ? { ...e, revision: 'a2' } : e))],
    ['a hashed file was renamed', build.map((e) => (e.revision === null ? { ...e, url: 'assets/index-Zz9.js' } : e))],
    ['a packaged file was added', [...build, { url: 'downloaded_assets/new.pdf', revision: 'd4' }]],
    ['a file was dropped', build.slice(1)],
  ])('changes when %s', (_what, other) => {
    expect(buildVersion(other)).not.toBe(buildVersion(build));
  });
});

describe('outdatedCaches', () => {
  it("drops every cache of the app's earlier builds, and only those: never the kept tracks", () => {
    const now = cacheNames('v2');
    const before = cacheNames('v1');
    // 'content-apples' begins with 'content-app' but lacks the hyphen after it, so a prefix test
    // without the hyphen would delete it.
    const existing = [
      before.precache, before.fonts, before.online, now.precache, now.fonts, keptFilesCacheName,
      'onesignal-sw-cache', 'workbox-precache-v2-http://x/', 'content-apples',
    ];
    expect(outdatedCaches(existing, 'v2')).toEqual([before.precache, before.fonts, before.online]);
  });

  it('keeps the current build’s caches when nothing older is left', () => {
    expect(outdatedCaches(Object.values(cacheNames('v2')), 'v2')).toEqual([]);
  });
});
