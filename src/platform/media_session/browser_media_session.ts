// The media session over the browser's Media Session API (Chrome on Android draws it as the media notification).
import { Subscription } from 'rxjs';
import { developerLog } from '../../toolkit/logging/developer_log';
import type {
  MediaAction, MediaSessionConfig, MediaSessionHandler, MediaSessionService, SessionMediaItem, SessionPlaybackState,
} from './media_session';

/** The part of `navigator.mediaSession` used here. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  /**
   * Optional: position updates are skipped where the browser lacks it.
   */
  setPositionState?(state?: MediaPositionState): void;
}

export interface BrowserMediaSessionOptions {
  /** Absent where the browser has no media session: the handler still runs, without system controls. */
  readonly session?: MediaSessionLike | null;
  readonly createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  /** Turns an artwork address ("file:///..." of the file store) into one the browser can load; null drops it. */
  readonly resolveArtwork?: (uri: string) => Promise<string | null>;
  /**
   * Milliseconds on the same clock as the handler's updateTime, because the position estimate
   * subtracts one from the other.
   */
  readonly now?: () => number;
}

/**
 * Browser action names beside the session's own. Both registering and clearing walk this list, so
 * an action added here is also removed when playback goes idle.
 */
const browserActions: ReadonlyArray<readonly [MediaSessionAction, MediaAction]> = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['stop', 'stop'],
  ['previoustrack', 'skipToPrevious'],
  ['nexttrack', 'skipToNext'],
  ['seekto', 'seek'],
  ['seekforward', 'fastForward'],
  ['seekbackward', 'rewind'],
];

function defaultSession(): MediaSessionLike | null {
  // The typeof test avoids a ReferenceError where there is no navigator global at all.
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/**
 * Connects one handler at a time to the browser's session. Emissions of the handler's item and
 * state are stored, then pushed out as metadata, position, playback state and action callbacks;
 * presses come back through call. Nothing is published while the state is missing or idle, which
 * the active getter decides, and turning idle clears what was shown. Without a browser session the
 * handler is still built and followed.
 */
export class BrowserMediaSession implements MediaSessionService {
  private readonly session: MediaSessionLike | null;
  private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  private readonly resolveArtwork: (uri: string) => Promise<string | null>;
  private readonly now: () => number;
  private connection = new Subscription();
  private item: SessionMediaItem | null = null;
  private state: SessionPlaybackState | null = null;
  /**
   * Raised by each metadata publish and by clear, so artwork that resolves late can tell that it
   * is outdated.
   */
  private metadataToken = 0;

  constructor(options: BrowserMediaSessionOptions = {}) {
    // Only undefined selects the browser's own session; an explicit null stays null and switches
    // the system controls off.
    this.session = options.session === undefined ? defaultSession() : options.session;
    this.createMetadata = options.createMetadata ?? ((init) => new MediaMetadata(init));
    this.resolveArtwork = options.resolveArtwork ?? ((uri) => Promise.resolve(/^https?:/.test(uri) ? uri : null));
    this.now = options.now ?? (() => performance.now());
  }

  async start<H extends MediaSessionHandler>(build: () => H, config: MediaSessionConfig): Promise<H> {
    // The old handler is cut off before the new one is built, so if build throws, no handler stays
    // connected.
    this.disconnect();
    const handler = build();
    const connection = new Subscription();
    this.connection = connection;
    // The item is subscribed to before the playback state, so that a handler replaying current
    // values has its item stored by the time an active state first publishes metadata.
    connection.add(
      handler.mediaItem.subscribe((item) => {
        this.item = item;
        // While idle the item is only stored; onState publishes it once the handler becomes
        // active.
        if (this.active) void this.publishMetadata();
        this.publishPosition();
      }),
    );
    connection.add(handler.playbackState.subscribe((state) => this.onState(handler, state, config)));
    return handler;
  }

  private get active(): boolean {
    return this.state !== null && this.state.processingState !== 'idle';
  }

  private onState(handler: MediaSessionHandler, state: SessionPlaybackState, config: MediaSessionConfig): void {
    // Must be read before the state is replaced, since active is derived from it. The old value
    // tells a change into or out of idle from an update during playback.
    const wasActive = this.active;
    this.state = state;
    const session = this.session;
    if (!session) return;
    if (state.processingState === 'idle') {
      if (wasActive) this.clear();
      return;
    }
    if (!wasActive) void this.publishMetadata();
    session.playbackState = state.playing ? 'playing' : 'paused';
    const offered = new Set<MediaAction>([...state.controls.map((c) => c.action), ...state.systemActions]);
    // Play and pause come as a pair, so that a headset's play/pause button works whichever one is shown.
    if (offered.has('play') || offered.has('pause')) ['play', 'pause'].forEach((a) => offered.add(a as MediaAction));
    for (const [browserAction, action] of browserActions) {
      // Passing null unregisters an action that the new state no longer offers.
      this.setHandler(browserAction, offered.has(action) ? (details) => void this.call(handler, action, details, config) : null);
    }
    this.publishPosition();
  }

  /**
   * Nobody awaits this promise, so failures are logged here. The awaits in the return statements
   * matter: without them a rejected handler call would bypass the catch.
   */
  private async call(handler: MediaSessionHandler, action: MediaAction, details: MediaSessionActionDetails, config: MediaSessionConfig) {
    try {
      switch (action) {
        case 'seek':
          // Seconds become whole milliseconds, so 12.5 gives 12500; a missing seekTime seeks to
          // the start.
          return await handler.seek(Math.round((details.seekTime ?? 0) * 1000));
        case 'fastForward':
          // An offset supplied by the browser, in seconds, takes precedence; when it is missing or
          // 0 the handler applies its own step.
          return await (details.seekOffset ? this.seekBy(handler, details.seekOffset * 1000) : handler.fastForward());
        case 'rewind':
          return await (details.seekOffset ? this.seekBy(handler, -details.seekOffset * 1000) : handler.rewind());
        default:
          return await handler[action]();
      }
    } catch (error) {
      developerLog.log(`Media session action ${action} failed (config ${config.androidNotificationChannelName})`, error);
    }
  }

  private seekBy(handler: MediaSessionHandler, offset: number): Promise<void> {
    // Held at 0 from below: going back 10000 ms from 4000 gives max(0, -6000) = 0. The upper end
    // is not limited here.
    return handler.seek(Math.max(0, this.estimatedPosition() + offset));
  }

  /**
   * Sets the text fields at once and the metadata again when artwork is found, so the title does
   * not wait for an image. The token is raised even without an item, which also discards artwork
   * still pending for the previous one.
   */
  private async publishMetadata(): Promise<void> {
    const session = this.session;
    const item = this.item;
    const token = ++this.metadataToken;
    if (!session) return;
    if (!item) {
      session.metadata = null;
      return;
    }
    const init: MediaMetadataInit = {
      title: item.displayTitle ?? item.title,
      artist: item.displaySubtitle ?? item.artist ?? '',
      album: item.album ?? '',
    };
    session.metadata = this.createMetadata(init);
    if (!item.artUri) return;
    // A failed lookup counts as no artwork; callers ignore this promise, so a rejection would go
    // unhandled.
    const src = await this.resolveArtwork(item.artUri).catch(() => null);
    // Another item may have been published, or the session cleared, during the wait; either raises
    // the token, and the old artwork is dropped.
    if (src && token === this.metadataToken && this.active) session.metadata = this.createMetadata({ ...init, artwork: [{ src }] });
  }

  private estimatedPosition(): number {
    const s = this.state;
    if (!s) return 0;
    // Time is added only while playing and ready: 1000 ms at time 0, read at 500 with speed 1,
    // gives 1500, but while buffering it stays 1000.
    return s.updatePosition + (s.playing && s.processingState === 'ready' ? (this.now() - s.updateTime) * s.speed : 0);
  }

  private publishPosition(): void {
    const session = this.session;
    if (!session?.setPositionState || !this.active) return;
    // An unknown or zero duration leads to the call without a state below, which resets the
    // position the browser held.
    const duration = this.item?.duration ?? 0;
    // The browser throws for values it refuses, such as a playback rate of 0; catching that keeps
    // the error out of the handler's emission.
    try {
      if (duration > 0) {
        // The estimate can run past the end between updates, and the browser refuses a position
        // greater than the duration.
        const position = Math.min(Math.max(0, this.estimatedPosition()), duration);
        session.setPositionState({ duration: duration / 1000, playbackRate: this.state!.speed, position: position / 1000 });
      } else session.setPositionState();
    } catch (error) {
      developerLog.log('Media position state refused', error);
    }
  }

  private setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // Browsers throw for actions they do not know ("stop" in some).
    }
  }

  private clear(): void {
    this.metadataToken++;
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    for (const [action] of browserActions) this.setHandler(action, null);
    try {
      session.setPositionState?.();
    } catch {
      // Nothing to clear.
    }
  }

  private disconnect(): void {
    this.connection.unsubscribe();
    // Has to run before the state is reset, because active reads it; otherwise the old handler's
    // controls would stay on display.
    if (this.active) this.clear();
    this.item = null;
    this.state = null;
  }
}
