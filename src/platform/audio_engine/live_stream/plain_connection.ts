// A live stream played by the bare media element, which needs no CORS and so plays any station the browser can
// decode; its titles can then only come from the server's status document.
import { PlayerException } from '../audio_engine';
import type { Clock } from '../clock';
import { type LiveConnection, type LiveConnectionHandlers, type LiveConnector, liveAudioElement, releaseAudioElement } from './live_connection';
import { StatusTitles, type StatusTitlesOptions } from './status_titles';

export interface PlainOptions {
  readonly document?: Document;
  readonly clock: Clock;
  readonly statusTitles?: Omit<StatusTitlesOptions, 'clock'>;
}

class PlainConnection implements LiveConnection {
  /**
   * Set once and never cleared; the callbacks check it so that nothing is reported after the
   * connection is closed.
   */
  private closed = false;
  /**
   * Decides how an ending is reported: lost after sound has started, failed before it.
   */
  private played = false;
  private readonly element: HTMLAudioElement;
  private readonly titles: StatusTitles;
  private readonly removeListeners: () => void;

  constructor(url: string, handlers: LiveConnectionHandlers, options: PlainOptions) {
    const element = liveAudioElement(options.document ?? document);
    this.element = element;
    this.titles = new StatusTitles(
      url,
      (value) => !this.closed && handlers.metadata(value),
      (available) => !this.closed && handlers.titles(available ? 'statusDocument' : 'none'),
      { ...options.statusTitles, clock: options.clock },
    );
    // Closes before reporting, so the owner may open another connection from inside the handler,
    // and its own close() on this one then does nothing.
    const end = (error: PlayerException) => {
      if (this.closed) return;
      const played = this.played;
      this.close();
      if (played) handlers.lost(error.message);
      else handlers.failed(error);
    };
    // Kept as a list because removal needs the same function objects that were added.
    const listeners: Array<[string, () => void]> = [
      ['playing', () => {
        // The element fires "playing" again after each rebuffering; only the first one counts as
        // the start.
        if (this.closed || this.played) return;
        this.played = true;
        // Reported before the status titles start, because LiveStreamOutput drops title-source
        // changes until it has heard that sound began. The source is "none" until StatusTitles
        // reports otherwise.
        handlers.playing('none');
        this.titles.start();
      }],
      ['error', () => end(new PlayerException(element.error?.code ?? 0, element.error?.message || `Media error ${element.error?.code ?? 0}`))],
      ['ended', () => end(new PlayerException(2, 'The stream ended'))],
    ];
    for (const [type, listener] of listeners) element.addEventListener(type, listener);
    this.removeListeners = () => listeners.forEach(([type, listener]) => element.removeEventListener(type, listener));
    element.src = url;
    // Only a refusal by the autoplay rules is handled here. Media failures arrive through the
    // "error" listener, and a play() interrupted by close() rejects too, which must stay silent.
    element.play().catch((error: unknown) => {
      if (this.closed || !(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
      this.close();
      handlers.refused();
    });
  }

  get playedSeconds(): number {
    return this.element.currentTime;
  }

  close(): void {
    if (this.closed) return;
    // The flag goes up first and the listeners come off before the element is released, so events
    // caused by the release cannot be taken for a lost stream.
    this.closed = true;
    this.titles.close();
    this.removeListeners();
    releaseAudioElement(this.element);
  }
}

export function plainConnector(options: PlainOptions): LiveConnector {
  return (url, handlers) => new PlainConnection(url, handlers, options);
}
