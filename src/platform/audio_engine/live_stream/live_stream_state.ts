// How a live stream's connection stands, as the engine tells it to the screen (the radio's "Reconnecting" line).

/** Where the stream's titles come from: inside the stream, the server's status document, or nowhere. */
export type LiveTitleSource = 'inBand' | 'statusDocument' | 'none';

export type LiveStreamState =
  /** Asked to play, not making sound yet. */
  | { readonly status: 'connecting' }
  | { readonly status: 'playing'; readonly titles: LiveTitleSource }
  /** The connection was lost after the stream had played; attempt n of the bounded back-off is due in `retryInMs`. */
  | { readonly status: 'reconnecting'; readonly attempt: number; readonly retryInMs: number }
  /** Not connected: paused, or not started yet. */
  | { readonly status: 'idle' };
