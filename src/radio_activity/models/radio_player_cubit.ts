// The radio screen's player: the shared player state with the loading of the station list, and the connection of
// the playing station followed from the handler's engine.
import type { Subscription } from 'rxjs';
import { ActivePlayerCubit, type ActivePlayerCubitOptions } from '../../audio_utilities/active_player_cubit/active_player_cubit';
import { ErrorState } from '../../audio_utilities/active_player_cubit/error_state';
import type { MediaItem } from '../../audio_utilities/media_item';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { ContentSource } from '../../content_source/content_source';
import { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';
import { SocketException, TimeoutException } from '../../platform/connectivity/network_errors';
import { debugPrint } from '../../toolkit/logging/debug_print';
import { StreamLinkListRepository, type RadioRepository } from './radio_repository';
import { StationConnectionCubit } from './station_connection_cubit';

export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

const offline = 'Failed to get radio links. Is the device online?';

/** The failure table of the station list: time-outs and socket errors are network errors, anything else an error. */
export function radioLoadFailure(error: unknown): ErrorState {
  if (error instanceof TimeoutException || (error instanceof DOMException && error.name === 'TimeoutError')) return new ErrorState('Network error', offline);
  if (error instanceof SocketException || (error instanceof TypeError && /fetch|network/i.test(error.message))) return new ErrorState('Network error', offline);
  debugPrint(String(error));
  return new ErrorState('Error', offline);
}

export class RadioPlayerCubit extends ActivePlayerCubit {
  /** The playing station's connection; read it with `isPlayerActive`, as it stays with the last handler. */
  readonly connection = new StationConnectionCubit();
  private liveSubscription: Subscription | null = null;

  constructor(globalPlayer: GlobalAudioPlayerCubit, activityId: string, options: ActivePlayerCubitOptions) {
    super('radio', globalPlayer, activityId, options);
    // The base attaches while it is being built, before this holder's own fields exist.
    if (this.audioHandlerSingleton) this.followConnection();
  }

  /**
   * Fills the station list. Unlike the playlists it publishes no loading state: the screen shows its progress
   * indicator until the list is there. A content source of another kind is a configuration the radio cannot play:
   * it rejects with an UnimplementedError before anything is published.
   */
  async loadTracks(source: ContentSource<unknown>): Promise<void> {
    const repository = this.repositoryFor(source);
    try {
      const items = (await repository.loadMediaItems()).data;
      if (items.length > 0) return this.update({ tracksStatus: 'tracksLoaded', inactiveQueue: items, currentInactiveMediaItem: items[0] });
      this.update({
        tracksStatus: 'tracksEmpty',
        errorState: new ErrorState('No radio links found', 'No radio links have been added yet. Please, contact the developer.'),
      });
    } catch (error) {
      this.update({ tracksStatus: 'tracksError', errorState: radioLoadFailure(error) });
    }
  }

  override attachToHandler(): void {
    super.attachToHandler();
    // Undefined while the base constructor attaches; the constructor follows then.
    if (this.connection) this.followConnection();
  }

  override async startPlayer(activityId: string, index: number, list: readonly MediaItem[]): Promise<void> {
    await super.startPlayer(activityId, index, list);
    this.followConnection();
  }

  override close(): void {
    this.liveSubscription?.unsubscribe();
    this.connection.close();
    super.close();
  }

  private repositoryFor(source: ContentSource<unknown>): RadioRepository {
    if (source instanceof LinksListContentSource) return new StreamLinkListRepository(source);
    throw new UnimplementedError(`ContentSource ${source.kind} is not supported in radio activity.`);
  }

  private followConnection(): void {
    if (this.isClosed) return;
    this.liveSubscription?.unsubscribe();
    const engine = this.audioHandlerSingleton?.audioHandler?.engine;
    this.liveSubscription = engine ? engine.liveStreamStream.subscribe((state) => this.connection.update(state)) : null;
  }
}
