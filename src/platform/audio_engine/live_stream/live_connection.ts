// One way of playing a live stream for one connection: in-band (with the stream's own titles) or the plain media
// element (titles from the status document at most). The live output tries them in turn and reconnects.
import type { IcyMetadata, PlayerException } from '../audio_engine';
import type { LiveTitleSource } from './live_stream_state';

export interface LiveConnectionHandlers {
  /** Sound started; titles will come from `titles`. */
  playing(titles: LiveTitleSource): void;
  /** Where titles come from changed while playing (the status document answered, or stopped answering). */
  titles(titles: LiveTitleSource): void;
  metadata(value: IcyMetadata): void;
  /** Before any sound: this way cannot play the stream here, the next way may. */
  unavailable(reason: string): void;
  /** Before any sound: the stream cannot be played at all. */
  failed(error: PlayerException): void;
  /** After sound started: the connection broke off. */
  lost(reason: string): void;
  /** The browser would not start sound without a gesture of the user. */
  refused(): void;
}

export interface LiveConnection {
  /** Seconds of sound played so far, to tell a stalled stream. */
  readonly playedSeconds: number;
  /** Lets go of the stream; no handler is called afterwards. */
  close(): void;
}

export type LiveConnector = (url: string, handlers: LiveConnectionHandlers) => LiveConnection;

/** A hidden audio element in the page, so that its media events reach listeners on the document. */
export function liveAudioElement(doc: Document): HTMLAudioElement {
  const element = doc.createElement('audio');
  element.hidden = true;
  element.setAttribute('aria-hidden', 'true');
  element.preload = 'none';
  // The metadata player starts the element without waiting on play(), whose promise rejects whenever a station
  // starts or switches (a pause or a new load interrupts it): each one is marked handled here, callers still see it.
  const play = element.play.bind(element);
  element.play = () => {
    const started = play();
    started?.catch(() => {});
    return started;
  };
  doc.body.appendChild(element);
  return element;
}

export function releaseAudioElement(element: HTMLAudioElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
  element.remove();
}
