/*
 * Checks the store against preferences held in memory, from both sides: positions go in through
 * save and come back through positionOf, resumePoint and read, and hand-written texts are planted
 * under the key to see what reading makes of them. The store keeps no copy of its own, so each
 * call parses the preference again and a second store over the same preferences sees the same
 * data.
 */
import { MemoryPreferencesStore } from '../../platform/preferences';
import { queueOf } from '../testing/fake_audio_services';
import { TrackPositionStore } from './track_position_store';

const queue = queueOf('https://demo.test/a.mp3', 'https://demo.test/b.mp3', 'asset:///downloaded_assets/c.mp3');
const [a, b, c] = queue.map((item) => item.id);
/**
 * Spelled out instead of built with the store's key method, so that a change of the format, which
 * would orphan positions already saved, fails here.
 */
const key = 'trackPositions_com.example.app_/audioplayer_1';

function storeWith(text?: string) {
  // Undefined means no preference at all, which is a different case from an unreadable text.
  const preferences = new MemoryPreferencesStore(text === undefined ? {} : { [key]: text });
  return { preferences, store: new TrackPositionStore(preferences, 'com.example.app') };
}

describe('TrackPositionStore', () => {
  it('keeps a position per configuration and playlist, and offers the track that played last where it stopped', async () => {
    const { preferences, store } = storeWith();
    await store.save('/audioplayer_1', a, { position: 65_400.6, duration: 200_000 });
    await store.save('/audioplayer_1', b, { position: 12_000, duration: 90_000 });
    // The second track is offered because it was saved last, not because of its place in the queue
    // or how far it got.
    expect(store.resumePoint('/audioplayer_1', queue)).toEqual({ index: 1, item: queue[1], position: 12_000 });
    // Saving rounds to whole milliseconds: 65,400.6 becomes 65,401.
    expect(store.positionOf('/audioplayer_1', a)).toBe(65_401);

    // Another playlist, and the same playlist of another configuration, know nothing of it.
    expect(store.resumePoint('/audioplayer_2', queue)).toBeNull();
    expect(new TrackPositionStore(preferences, 'com.example.other').resumePoint('/audioplayer_1', queue)).toBeNull();
    // Looking up the other playlist and configuration must not create entries for them.
    expect(preferences.keys()).toEqual([key]);
  });

  it('forgets a track heard to its end, which then starts from the beginning and offers nothing', async () => {
    const { store } = storeWith();
    await store.save('/audioplayer_1', c, { position: 40_000, duration: 60_000 });
    // The end margin is 2000 ms, so a 60,000 ms track is finished from 58,000 on. Saving 59,000
    // deletes the 40,000 stored before, while the track stays current.
    await store.save('/audioplayer_1', c, { position: 59_000, duration: 60_000 });
    expect(store.positionOf('/audioplayer_1', c)).toBe(0);
    expect(store.resumePoint('/audioplayer_1', queue)).toBeNull();
    expect(store.read('/audioplayer_1')).toEqual({ current: c, tracks: new Map() });
  });

  it.each([
    ['malformed JSON', '{"current":"https://demo.test/a.mp3","tracks":{'],
    ['JSON that is not an object', '[1,2]'],
    ['a track no longer in the playlist', JSON.stringify({ current: 'https://demo.test/gone.mp3', tracks: { 'https://demo.test/gone.mp3': { position: 5000, duration: 9000 } } })],
    ['a position past the end', JSON.stringify({ current: a, tracks: { [a]: { position: 9500, duration: 9000 } } })],
    ['a negative position', JSON.stringify({ current: a, tracks: { [a]: { position: -5, duration: 9000 } } })],
    ['no duration', JSON.stringify({ current: a, tracks: { [a]: { position: 5000, duration: 0 } } })],
    ['text for a number', JSON.stringify({ current: a, tracks: { [a]: { position: '5000', duration: 9000 } } })],
    ['a current track without a position', JSON.stringify({ current: a, tracks: {} })],
    ['hardly begun', JSON.stringify({ current: a, tracks: { [a]: { position: 400, duration: 9000 } } })],
    ['a current that is no text', JSON.stringify({ current: 3, tracks: { [a]: { position: 5000, duration: 9000 } } })],
  ])('offers nothing for %s', (_case, text) => {
    const { store } = storeWith(text);
    // The cases fail at different stages. An array passes the object check but has no current
    // track; 9500 of 9000 is thrown out while parsing; 400 of 9000 parses well and is refused here
    // for being under the 1000 ms minimum; the missing track parses too but has no index in the
    // queue.
    expect(store.resumePoint('/audioplayer_1', queue)).toBeNull();
  });

  it('keeps the readable tracks of a partly broken value and replaces the rest on the next save', async () => {
    const { preferences, store } = storeWith(JSON.stringify({ current: a, tracks: { [a]: { position: 'x' }, [b]: { position: 3000, duration: 9000 } } }));
    expect(store.positionOf('/audioplayer_1', b)).toBe(3000);
    // Saving starts from what could be read, so the second track is carried over and the broken
    // entry of the first is replaced. 4000 is below the finish limit of 7000 (9000 less 2000), so
    // it is kept.
    await store.save('/audioplayer_1', a, { position: 4000, duration: 9000 });
    expect(JSON.parse(preferences.getString(key)!)).toEqual({
      current: a,
      tracks: { [b]: { position: 3000, duration: 9000 }, [a]: { position: 4000, duration: 9000 } },
    });
  });

  it('answers false when storage refuses the write', async () => {
    const preferences = new MemoryPreferencesStore({}, { failWrites: true });
    // A refused write shows up as a false result and not as a rejection, so callers have to look
    // at the answer.
    expect(await new TrackPositionStore(preferences, 'id').save('/p', a, { position: 3000, duration: 9000 })).toBe(false);
  });
});
