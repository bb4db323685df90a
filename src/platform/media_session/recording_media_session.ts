// Test double of the media session: keeps what the connected handler publishes and presses its controls on request.
import type { Subscription } from 'rxjs';
import type {
  MediaAction, MediaSessionConfig, MediaSessionHandler, MediaSessionService, SessionMediaItem, SessionPlaybackState,
} from './media_session';

export class RecordingMediaSession implements MediaSessionService {
  handler: MediaSessionHandler | null = null;
  config: MediaSessionConfig | null = null;
  item: SessionMediaItem | null = null;
  state: SessionPlaybackState | null = null;
  starts = 0;
  /** Set to make the next start throw, as a platform that refuses the session would. */
  failNextStart: Error | null = null;
  private subscriptions: Subscription[] = [];

  async start<H extends MediaSessionHandler>(build: () => H, config: MediaSessionConfig): Promise<H> {
    const failure = this.failNextStart;
    this.failNextStart = null;
    if (failure) throw failure;
    this.subscriptions.forEach((s) => s.unsubscribe());
    const handler = build();
    this.handler = handler;
    this.config = config;
    this.starts++;
    this.subscriptions = [
      handler.mediaItem.subscribe((item) => (this.item = item)),
      handler.playbackState.subscribe((state) => (this.state = state)),
    ];
    return handler;
  }

  /** The labels of the buttons shown now (none once the handler published idle). */
  get controlLabels(): string[] {
    return this.state && this.state.processingState !== 'idle' ? this.state.controls.map((c) => c.label) : [];
  }

  /** A press on the notification. */
  async press(action: Exclude<MediaAction, 'seek'>): Promise<void> {
    if (!this.handler) throw new Error('No handler connected');
    await this.handler[action]();
  }
}
