/*
 * Checks the rules of the kept-tracks record on one fixture in which two playlists share a track.
 * The functions return new records instead of changing their input, so the tests can all start
 * from the same sharedRecord. Storage is represented by plain values and lists of addresses.
 */
import { emptyRecord, formatBytes, isKept, keptBy, parseRecord, reconcile, storedRecord, withoutTracks, withTrack } from './kept_tracks';

/**
 * The sizes differ so that a byte total reveals which tracks were counted.
 */
const a = { url: 'https://x/a.mp3', title: 'A', bytes: 100 };
const b = { url: 'https://x/b.mp3', title: 'B', bytes: 250 };
const c = { url: 'https://x/c.mp3', title: 'C', bytes: 40 };

/** Garden keeps a and b; Bedtime keeps b and c: b is shared. */
const shared = [['/garden', a], ['/garden', b], ['/bedtime', b], ['/bedtime', c]] as const;
const sharedRecord = shared.reduce((record, [owner, track]) => withTrack(record, owner, track), emptyRecord);

describe('the kept tracks record', () => {
  it('counts a shared track once per playlist, and once on the device', () => {
    // Garden has 100 + 250 and Bedtime 250 + 40: the shared 250 is in both totals, so adding them
    // up would overstate the space used.
    expect(keptBy(sharedRecord, '/garden')).toEqual({ count: 2, bytes: 350 });
    expect(keptBy(sharedRecord, '/bedtime')).toEqual({ count: 2, bytes: 290 });
    expect(Object.keys(sharedRecord.tracks)).toHaveLength(3);
    expect(sharedRecord.tracks[b.url].owners).toEqual(['/garden', '/bedtime']);
  });

  it('keeping a track twice for the same playlist changes nothing', () => {
    expect(withTrack(sharedRecord, '/garden', a)).toEqual(sharedRecord);
  });

  // An undefined list means everything the owner keeps. A list only narrows that, so naming a
  // track the owner never kept releases nothing, even though another playlist has it.
  it.each([
    ['a playlist lets go of everything', '/garden', undefined, [a.url], { garden: 0, bedtime: 2 }],
    ['a playlist lets go of its shared track', '/garden', [b.url], [], { garden: 1, bedtime: 2 }],
    ['the last playlist lets go of a track', '/bedtime', [c.url], [c.url], { garden: 2, bedtime: 1 }],
    ['a playlist lets go of a track it never kept', '/garden', [c.url], [], { garden: 2, bedtime: 2 }],
  ] as const)('deletes only files nobody keeps when %s', (_case, owner, urls, unkept, counts) => {
    const release = withoutTracks(sharedRecord, owner, urls);
    expect(release.unkept).toEqual(unkept);
    expect(keptBy(release.record, '/garden').count).toBe(counts.garden);
    expect(keptBy(release.record, '/bedtime').count).toBe(counts.bedtime);
    for (const url of unkept) expect(isKept(release.record, url)).toBe(false);
  });

  // Garden's release frees only a, since Bedtime still owns b; the second release then frees b and
  // c.
  it('once both playlists let go of the shared track, its file goes', () => {
    const first = withoutTracks(sharedRecord, '/garden');
    const second = withoutTracks(first.record, '/bedtime');
    expect([...first.unkept, ...second.unkept].sort()).toEqual([a.url, b.url, c.url]);
    expect(second.record).toEqual(emptyRecord);
  });

  it('reads back what it stored, and an unreadable record as empty', () => {
    expect(parseRecord(JSON.parse(JSON.stringify(storedRecord(sharedRecord))))).toEqual(sharedRecord);
    // One bad entry, here a track with no owners, fails the whole schema, so the entire record
    // reads as empty.
    for (const bad of [undefined, null, 'x', { version: 2, tracks: {} }, { version: 1, tracks: { [a.url]: { ...a, owners: [] } } }]) {
      expect(parseRecord(bad)).toEqual(emptyRecord);
    }
    // An entry filed under another address than its own is not trusted.
    expect(parseRecord({ version: 1, tracks: { [b.url]: { ...a, owners: ['/garden'] } } })).toEqual(emptyRecord);
  });

  it('drops tracks whose file is gone and names stored files it does not know', () => {
    // The address of b is absent from the stored list, so b leaves both playlists and Garden falls
    // from 350 bytes to 100.
    const { record, strays } = reconcile(sharedRecord, [a.url, c.url, 'https://x/half.mp3']);
    expect(Object.keys(record.tracks).sort()).toEqual([a.url, c.url]);
    expect(keptBy(record, '/garden')).toEqual({ count: 1, bytes: 100 });
    expect(strays).toEqual(['https://x/half.mp3']);
  });

  // Units change at powers of 1000, not 1024. Kilobytes round to whole numbers, so 1500 shows as 2
  // KB, while 1.45 has no exact binary form and lies just below, so toFixed(1) gives 1.4.
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1_500, '2 KB'],
    [1_450_000, '1.4 MB'],
    [2_000_000_000, '2.00 GB'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
