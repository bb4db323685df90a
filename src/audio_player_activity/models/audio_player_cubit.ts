// The playlist screen's player: the shared player state with the loading of the screen's own list.
import { ActivePlayerCubit, type ActivePlayerCubitOptions } from '../../audio_utilities/active_player_cubit/active_player_cubit';
import { ErrorState } from '../../audio_utilities/active_player_cubit/error_state';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { ContentSource } from '../../content_source/content_source';
import { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';
import { debugPrint } from '../../toolkit/logging/debug_print';
import { AudioPlayerAudiosListRepository, AudioPlayerNetworkRepository, type AudioPlayerRepository } from './audio_player_repository';
import { AudiosListContentSource } from './audios_list_content_source';

/**
 * Thrown by `repositoryFor` and caught inside `loadTracks`. `loadFailure` has no case for it, so
 * the screen shows the general 'Error' state and the text with the source's kind goes to the debug
 * log.
 */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

/**
 * The choice goes by class, not by `kind`, which serves just for the error text. A further type of
 * source needs a branch here and a repository of its own, or the load ends in `tracksError`.
 */
function repositoryFor(source: ContentSource<unknown>): AudioPlayerRepository {
  if (source instanceof AudiosListContentSource) return new AudioPlayerAudiosListRepository(source);
  if (source instanceof LinksListContentSource) return new AudioPlayerNetworkRepository(source);
  throw new UnimplementedError(`Content source ${source.kind} is not supported for AudioPlayer.`);
}

/** The failure table of a list load: time-outs and network errors say so, anything else is a general error. */
export function loadFailure(error: unknown): ErrorState {
  // A timed-out `AbortSignal` rejects with this name. A plain abort is named 'AbortError' and
  // falls through to the general error.
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  // `fetch` rejects with a TypeError on a network failure, but so does faulty code, hence the look
  // at the message: 'Failed to fetch' counts as a network error, 'x is not a function' does not.
  if (error instanceof TypeError && /fetch|network/i.test(error.message)) {
    return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
  }
  debugPrint(`Audio Player Cubit error: ${String(error)}`);
  return new ErrorState('Error', 'There was an error while trying to open audio tracks.');
}

export class AudioPlayerCubit extends ActivePlayerCubit {
  constructor(globalPlayer: GlobalAudioPlayerCubit, activityId: string, options: ActivePlayerCubitOptions) {
    super('regular', globalPlayer, activityId, options);
  }

  /** The only place the screen's own list is filled. */
  async loadTracks(source: ContentSource<unknown>): Promise<void> {
    let repository: AudioPlayerRepository;
    try {
      // Chosen before the loading state is set, so an unsupported source goes straight to
      // `tracksError` without a spinner.
      repository = repositoryFor(source);
    } catch (error) {
      return this.update({ tracksStatus: 'tracksError', errorState: loadFailure(error) });
    }
    this.update({ tracksStatus: 'tracksLoading' });
    try {
      const items = (await repository.loadMediaItems()).data;
      // Status, queue and current item go into one update, so no listener sees 'tracksLoaded'
      // without its tracks. The first item can be read here because the length was checked.
      if (items.length > 0) return this.update({ tracksStatus: 'tracksLoaded', inactiveQueue: items, currentInactiveMediaItem: items[0] });
      this.update({
        tracksStatus: 'tracksEmpty',
        errorState: new ErrorState('No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'),
      });
    } catch (error) {
      this.update({ tracksStatus: 'tracksError', errorState: loadFailure(error) });
    }
  }
}
