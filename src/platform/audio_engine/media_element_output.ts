// The browser's media element as the engine's output. One hidden <audio> in the page per output, reused across items.
import { Subject } from 'rxjs';
import { assetUrl } from '../../toolkit/assets/asset_url';
import { PlayerException, PlayerInterruptedException } from './audio_engine';
import type { AudioSource } from './audio_source';
import type { MediaOutput, MediaOutputEvent } from './media_output';

/** "asset:///<key>" plays the packaged file served beside the app; other addresses play as they are. */
export function playableUrl(source: AudioSource): string {
  const key = source.assetKey;
  return key === null ? source.uri : assetUrl(key);
}

/**
 * The address of a kept copy of an online file to play instead, or null to play from the network. Asked before each
 * load, and again after a load failed while the network seemed there.
 */
export type DeviceCopyLookup = (uri: string, context: { readonly networkFailed: boolean }) => Promise<string | null>;

function durationMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
}

function playerException(error: MediaError | null): PlayerException {
  const code = error?.code ?? 0;
  return new PlayerException(code, error?.message || `Media error ${code}`);
}

export class MediaElementOutput implements MediaOutput {
  readonly element: HTMLAudioElement;
  private readonly subject = new Subject<MediaOutputEvent>();
  readonly events = this.subject.asObservable();
  private pendingLoad: ((error: Error) => void) | null = null;
  private hasSource = false;
  /** The loaded source, and whether it plays from its kept copy. */
  private source: AudioSource | null = null;
  private fromDevice = false;
  private playRequested = false;
  private readonly removeListeners: () => void;

  constructor(
    doc: Document = document,
    private readonly deviceCopy?: DeviceCopyLookup,
  ) {
    const element = doc.createElement('audio');
    element.preload = 'auto';
    element.hidden = true;
    element.setAttribute('aria-hidden', 'true');
    // In the page, so that its media events reach listeners on the document (the bench times "playing").
    doc.body.appendChild(element);
    this.element = element;
    const on = (type: string, event: () => MediaOutputEvent | null) => {
      const listener = () => {
        const e = this.hasSource ? event() : null;
        if (e) this.subject.next(e);
      };
      element.addEventListener(type, listener);
      return () => element.removeEventListener(type, listener);
    };
    const off = [
      on('waiting', () => ({ type: 'buffering' })),
      on('canplay', () => ({ type: 'ready' })),
      on('playing', () => ({ type: 'playing' })),
      on('ended', () => ({ type: 'ended' })),
      on('durationchange', () => ({ type: 'duration', duration: durationMs(element.duration) })),
      on('error', () => (this.continueFromDevice() ? null : { type: 'error', error: playerException(element.error) })),
    ];
    this.removeListeners = () => off.forEach((remove) => remove());
  }

  load(source: AudioSource): Promise<number | null> {
    this.interruptLoad();
    this.hasSource = false;
    this.source = source;
    this.fromDevice = false;
    const element = this.element;
    const lookup = source.isAsset ? undefined : this.deviceCopy;
    return new Promise((resolve, reject) => {
      let triedDevice = false;
      const cleanup = () => {
        element.removeEventListener('loadedmetadata', onMetadata);
        element.removeEventListener('error', onError);
        this.pendingLoad = null;
      };
      const onMetadata = () => {
        cleanup();
        this.hasSource = true;
        resolve(durationMs(element.duration));
      };
      const fail = () => {
        cleanup();
        reject(playerException(element.error));
      };
      const start = (url: string) => {
        this.fromDevice = url.startsWith('blob:');
        element.src = url;
        element.load();
      };
      const pending = (error: Error) => {
        cleanup();
        reject(error);
      };
      // A network that fails mid-way (a tunnel, not airplane mode) gets a second try from the kept copy.
      const onError = () => {
        if (!lookup || triedDevice) return fail();
        triedDevice = true;
        lookup(source.uri, { networkFailed: true }).then(
          (url) => this.pendingLoad === pending && (url ? start(url) : fail()),
          () => this.pendingLoad === pending && fail(),
        );
      };
      element.addEventListener('loadedmetadata', onMetadata);
      element.addEventListener('error', onError);
      this.pendingLoad = pending;
      if (!lookup) return start(playableUrl(source));
      lookup(source.uri, { networkFailed: false }).then(
        (url) => {
          if (this.pendingLoad !== pending) return;
          if (url) triedDevice = true;
          start(url ?? playableUrl(source));
        },
        () => this.pendingLoad === pending && start(playableUrl(source)),
      );
    });
  }

  unload(): void {
    this.interruptLoad();
    this.hasSource = false;
    this.source = null;
    this.playRequested = false;
    this.element.pause();
    if (this.element.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  play(): Promise<void> {
    this.playRequested = true;
    return this.element.play().catch((error: unknown) => {
      // A pause or a new source before playback began: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    });
  }

  /** The element takes a play() while it loads and starts when it can, as a bare element would. */
  playWhileLoading(): Promise<void> {
    return this.play();
  }

  pause(): void {
    this.playRequested = false;
    this.element.pause();
  }

  seek(position: number): void {
    this.element.currentTime = position / 1000;
  }

  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  get bufferedPosition(): number {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return Math.round(buffered.end(i) * 1000);
    }
    return 0;
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
    this.element.defaultPlaybackRate = speed;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  dispose(): void {
    this.unload();
    this.removeListeners();
    this.element.remove();
    this.subject.complete();
  }

  /**
   * A track from the network whose connection dropped while it played goes on from its kept copy, where it was.
   * True when that is being tried: the error is reported only if there is no copy.
   */
  private continueFromDevice(): boolean {
    const source = this.source;
    const lookup = this.deviceCopy;
    if (!lookup || !source || source.isAsset || this.fromDevice || source.kind === 'live') return false;
    this.fromDevice = true;
    const element = this.element;
    const position = element.currentTime;
    const playing = this.playRequested;
    const report = () => {
      if (this.source === source && this.hasSource) this.subject.next({ type: 'error', error: playerException(element.error) });
    };
    lookup(source.uri, { networkFailed: true }).then((url) => {
      if (this.source !== source || !this.hasSource) return;
      if (!url) return report();
      element.addEventListener(
        'loadedmetadata',
        () => {
          element.currentTime = position;
          if (playing) void element.play().catch(() => undefined);
        },
        { once: true },
      );
      element.src = url;
      element.load();
    }, report);
    return true;
  }

  private interruptLoad(): void {
    this.pendingLoad?.(new PlayerInterruptedException());
  }
}
