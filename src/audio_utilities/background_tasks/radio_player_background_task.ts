// The radio's handler: live stations, their in-band titles as the item's subtitle, a failing station dropped.
import { distinctUntilChanged } from 'rxjs';
import { PlayerException, type IcyHeaders, type IcyMetadata } from '../../platform/audio_engine/audio_engine';
import { titlesWithoutInterval } from '../../platform/audio_engine';
import { ConcatenatingAudioSource, audioSourceFromUri } from '../../platform/audio_engine/audio_source';
import { PlatformException } from '../../platform/method_channel/method_channel';
import { markSettled } from '../../toolkit/settled_signal/settled_signal';
import { valueEquals } from '../../toolkit/state/equality';
import { decodeHtmlCharacterReferences } from '../html_character_references';
import { AudioHandlerBackgroundTask, playerError, type CustomActionName } from './audio_handler_background_task';

export const trackErrorEvent = 'TrackErrorEvent';

export class RadioAudioHandler extends AudioHandlerBackgroundTask {
  readonly type = 'radio' as const;
  protected readonly supportedActions = new Set<CustomActionName>(['dispose', 'loadBackgroundImage']);
  /**
   * Set by a move to another station while playing, until a station plays: the listener asked for sound, so a
   * station that fails on the way is passed over for the one that takes its place instead of stopping there.
   */
  private passOverFailures = false;

  override async skipToNext(): Promise<void> {
    this.passOverFailures = this.engine.playing;
    await super.skipToNext();
  }

  override async skipToPrevious(): Promise<void> {
    this.passOverFailures = this.engine.playing;
    await super.skipToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    this.passOverFailures = this.engine.playing;
    await super.skipToQueueItem(index);
  }

  override async pause(): Promise<void> {
    this.passOverFailures = false;
    await super.pause();
  }

  protected async loadPlaylist(): Promise<void> {
    try {
      this.playlist = new ConcatenatingAudioSource(this.initialQueue.map((item) => audioSourceFromUri(item.id, item, 'live')));
    } catch {
      this.errorSubject.next(playerError());
      return;
    }
    await this.loadWithRetries();
  }

  protected override listenToLiveMetadata(): void {
    this.subscriptions.add(
      this.engine.liveStreamStream.subscribe((live) => {
        if (live?.status === 'playing') this.passOverFailures = false;
      }),
    );
    // After a switch of station, the first value of the new stream only tells its headers.
    let remembered: { headers: IcyHeaders | null } | null = null;
    this.subscriptions.add(
      this.engine.icyMetadataStream.pipe(distinctUntilChanged<IcyMetadata | null>(valueEquals)).subscribe((metadata) => {
        const position = this.currentQueuePosition();
        if (!metadata || this.currentQueue.length === 0 || position === null || !this.currentQueue[position]) return;
        remembered ??= { headers: metadata.headers };
        if (!valueEquals(metadata.headers, remembered.headers)) {
          remembered = { headers: metadata.headers };
          markSettled('station-headers-heard');
          // Titles without a byte interval (Ogg comments, the status document) are read from the new connection
          // itself, and come again only when they change: held back, a steady title would never show.
          if (metadata.headers?.metadataInterval !== titlesWithoutInterval) return;
        }
        const title = metadata.info?.title?.trim();
        if ((metadata.headers?.metadataInterval ?? 0) > 0 && title) {
          const subtitle = decodeHtmlCharacterReferences(metadata.info!.title!);
          this.replaceCurrentItem((item) => ({ ...item, displayTitle: item.title, displaySubtitle: subtitle }));
        }
      }),
    );
  }

  protected onPlaybackError(error: PlayerException): void {
    if (!this.errorReportArmed) return;
    this.errorReportArmed = false;
    void this.dropStation(error).finally(() => (this.errorReportArmed = true));
  }

  private async dropStation(error: unknown): Promise<void> {
    if (!(error instanceof PlayerException || error instanceof PlatformException)) return;
    const index = this.engine.currentIndex;
    if (index === null || index >= this.playlist.length) return;
    const position = this.queuePositionOf(index);
    // The queue first: the engine's new sequence then finds it already without the item.
    this.queueSubject.next(this.currentQueue.filter((_, i) => i !== position));
    this.playlist.removeAt(index);
    this.customEventSubject.next(trackErrorEvent);
    if (this.passOverFailures && this.playlist.length > 0) await this.engine.play();
    else await this.engine.pause();
  }
}
