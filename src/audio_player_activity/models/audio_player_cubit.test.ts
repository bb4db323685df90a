/*
 * Drives loadTracks with working, empty, failing and unsupported sources and compares the exact
 * sequence of states it emits. Each case builds a cubit on fake audio services, runs one load
 * through expectEmits and reduces the collected states to status, queue ids and error texts. The
 * sequence matters as much as the end state, since it shows whether loading was announced before
 * the result.
 */
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler';
import { AudioMetaModel, AudioModel } from '../../audio_utilities/audio_model';
import { fakeAudioServices } from '../../audio_utilities/testing/fake_audio_services';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { AssetsListContentSource } from '../../content_source/assets_list_content_source/assets_list_content_source';
import { LinkFileModel } from '../../content_source/links_list_content_source/link_file_model';
import { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';
import { developerLog } from '../../toolkit/logging/developer_log';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { expectEmits as expectStates } from '../../toolkit/state/expect_emits';
import { AudioPlayerCubit } from './audio_player_cubit';
import { AudiosListContentSource } from './audios_list_content_source';

/**
 * Each call makes its own handler and fakes, so no queue or player carries over between cases.
 */
const build = (): AudioPlayerCubit => new AudioPlayerCubit(new GlobalAudioPlayerCubit(), '/audioplayer_1', { handlers: new AudioHandlerSingleton(fakeAudioServices()) });
/**
 * Fixes the type parameters once, so the callbacks in the tests get typed cubits and states.
 */
const expectEmits = (make: () => AudioPlayerCubit, act: (c: AudioPlayerCubit) => unknown, check: (states: ActivePlayerState[]) => void) =>
  expectStates<ActivePlayerState, AudioPlayerCubit>(make, act, check);
const summary = (states: ActivePlayerState[]) =>
  states.map((s) => [s.tracksStatus, s.inactiveQueue.map((i) => i.id), s.errorState.title, s.errorState.message]);

/** A link list whose answer fails as given. */
function failingLinks(error: unknown): LinksListContentSource {
  // Only fetchAll is replaced; the object remains a LinksListContentSource and so passes the
  // cubit's check of the source's kind. The rejected promise is created when fetchAll is called,
  // not when the table of cases is built, so it is not left unhandled before its test runs.
  const source = new LinksListContentSource([]);
  source.fetchAll = () => Promise.reject(error);
  return source;
}

describe('AudioPlayerCubit.loadTracks', () => {
  beforeEach(() => developerLog.setTransports([]));

  it('loads configured tracks and links as media items, showing the first', async () => {
    const tracks = new AudiosListContentSource([
      new AudioModel('assets', 'downloaded_assets/a.mp3', new AudioMetaModel('A', 'Speaker')),
      new AudioModel('network', '  https://demo.test/b.mp3 ', new AudioMetaModel('B', 'Speaker')),
    ]);
    const cubit = await expectEmits(build, (c) => c.loadTracks(tracks), (states) =>
      expect(summary(states)).toEqual([
        ['tracksLoading', [], '', ''],
        ['tracksLoaded', ['asset:///downloaded_assets/a.mp3', 'https://demo.test/b.mp3'], '', ''],
      ]),
    );
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('A');
    const links = await expectEmits(build, (c) => c.loadTracks(new LinksListContentSource([new LinkFileModel('https://demo.test/lesson-1.mp3')])), () => {});
    // A bare link carries no metadata, so the title comes from the file name without its extension
    // and the artist is null.
    expect(links.state.inactiveQueue.map((i) => [i.title, i.artist])).toEqual([['lesson-1', null]]);
  });

  // An empty list has a status of its own, apart from errors. Among failures the error's type
  // decides the text: a DOMException named TimeoutError, the TypeError that fetch rejects with
  // when the network fails, then everything else. The texts are compared exactly, and the first
  // two differ only in "tracks" and "track".
  it.each([
    ['an empty list', new AudiosListContentSource([]), 'tracksEmpty', 'No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'],
    ['a time-out', failingLinks(new DOMException('slow', 'TimeoutError')), 'tracksError', 'Network error', 'Failed to get audio tracks. Is the device online?.'],
    ['a network error', failingLinks(new TypeError('Failed to fetch')), 'tracksError', 'Network error', 'Failed to get audio track. Is the device online?.'],
    ['anything else', failingLinks(new Error('boom')), 'tracksError', 'Error', 'There was an error while trying to open audio tracks.'],
  ])('reports %s', async (_, source, status, title, message) => {
    await expectEmits(build, (c) => c.loadTracks(source), (states) =>
      expect(summary(states)).toEqual([['tracksLoading', [], '', ''], [status, [], title, message]]),
    );
  });

  it('refuses a source of another kind before loading anything', async () => {
    // A single state is expected: the kind is checked before tracksLoading is emitted, so the
    // screen never shows loading for a source that can't be used.
    await expectEmits(build, (c) => c.loadTracks(new AssetsListContentSource([])), (states) =>
      expect(summary(states)).toEqual([['tracksError', [], 'Error', 'There was an error while trying to open audio tracks.']]),
    );
  });

  it('starts again from loading on a retry', async () => {
    const source = new LinksListContentSource([new LinkFileModel('https://demo.test/a.mp3')]);
    const cubit = build();
    // Leaves this cubit in tracksError. The await also shows that loadTracks resolves after a
    // failure and reports it through the state alone.
    await cubit.loadTracks(failingLinks(new Error('boom')));
    // Hands back the same cubit instead of a new one, so the states collected are those of the
    // second load.
    await expectEmits(() => cubit, (c) => c.loadTracks(source), (states) => expect(states.map((s) => s.tracksStatus)).toEqual(['tracksLoading', 'tracksLoaded']));
  });
});
