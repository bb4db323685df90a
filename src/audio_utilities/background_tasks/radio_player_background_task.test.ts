/*
 * Checks how the radio handler turns in-band titles into the current item's subtitle. The fixture
 * starts two stations and records each subtitle published afterwards, and send plays the part of
 * the stream by emitting metadata from the engine's latest output. The outcome depends on the
 * order of values: the handler compares each value's headers with those it remembers, so the same
 * title can be shown or held back.
 */
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { IcyHeaders, IcyMetadata } from '../../platform/audio_engine/audio_engine';
import { AudioHandlerSingleton } from '../audio_handler';
import { fakeAudioServices, queueOf } from '../testing/fake_audio_services';

/**
 * The default interval is above zero, which a title needs in order to be shown.
 */
const headers = (name: string, metadataInterval = 16000): IcyHeaders => ({ bitrate: 128, genre: null, name, metadataInterval, url: null, isPublic: null });
const icy = (title: string | null, h: IcyHeaders | null): IcyMetadata => ({ info: { title, url: null }, headers: h });

async function radio() {
  const services = fakeAudioServices();
  // Live stations have no known duration.
  services.library.defaultDuration = null;
  const singleton = new AudioHandlerSingleton(services);
  await singleton.startHandler('radio', new GlobalAudioPlayerCubit(), 0, queueOf('https://radio.test/mix', 'https://radio.test/jazz'));
  const handler = singleton.audioHandler!;
  await handler.start();
  const engine = services.engine;
  const subtitles: Array<string | null> = [];
  handler.mediaItem.subscribe((item) => subtitles.push(item?.displaySubtitle ?? null));
  // Discards what the subscription delivered at once, so the tests see only later changes.
  subtitles.length = 0;
  const send = (value: IcyMetadata) => engine.lastOutput!.emit({ type: 'icy', metadata: value });
  return { handler, engine, subtitles, send, services };
}

describe('RadioAudioHandler live titles', () => {
  it('shows the first title of the first stream at once, decoded, and a repeated value only once', async () => {
    const { handler, subtitles, send } = await radio();
    send(icy('Tom &amp; Jerry', headers('Mix')));
    // A new object with equal content, so it is dropped only if values are compared by content and
    // not by identity.
    send(icy('Tom &amp; Jerry', headers('Mix')));
    expect(subtitles).toEqual(['Tom & Jerry']);
    expect(handler.currentMediaItem).toMatchObject({ title: 'T0', displayTitle: 'T0', displaySubtitle: 'Tom & Jerry' });
    expect(handler.currentQueue[0].displaySubtitle).toBe('Tom & Jerry');
  });

  it('only remembers the first value after a switch to another station, and shows the next', async () => {
    const { subtitles, send, handler, engine } = await radio();
    send(icy('Morning show', headers('Mix')));
    await handler.skipToNext();
    await engine.advance(0);
    // The headers change from Mix to Jazz, so this value only replaces the remembered headers. The
    // next one carries equal headers and gets through.
    send(icy('Late jazz', headers('Jazz')));
    // Filtered by title, because the switch itself may publish items with other subtitles.
    expect(subtitles.filter((s) => s === 'Late jazz')).toEqual([]);
    send(icy('Later jazz', headers('Jazz')));
    expect(handler.currentMediaItem).toMatchObject({ title: 'T1', displaySubtitle: 'Later jazz' });
  });

  it('shows at once the first title after a switch when it comes without a byte interval (Ogg comments, status document)', async () => {
    const { send, handler, engine } = await radio();
    send(icy('Morning show', headers('Mix')));
    await handler.skipToNext();
    await engine.advance(0);
    // An interval of 1 is the exception to the held-back first value, and being above zero it also
    // passes the later check.
    send(icy('Evening chimes', headers('Chimes', 1)));
    expect(handler.currentMediaItem).toMatchObject({ title: 'T1', displaySubtitle: 'Evening chimes' });
  });

  // Each row fails a different part of the condition: 0 is not above zero, the blank title trims
  // to nothing, and missing headers count as an interval of 0.
  it.each([
    ['a metadata interval of 0', icy('Song', headers('Mix', 0))],
    ['a blank title', icy('   ', headers('Mix'))],
    ['no headers', icy('Song', null)],
  ])('leaves the subtitle empty for %s', async (_, value) => {
    const { subtitles, send, handler } = await radio();
    send(value);
    // The empty list shows that no item was published at all, not merely one with a null subtitle.
    expect([subtitles, handler.currentMediaItem?.displaySubtitle]).toEqual([[], null]);
  });
});
