export interface GlobalAudioPlayerState {
  /** The route name of the activity whose player started last; "stopped" after its handler stopped; "" after back. */
  readonly activePlayer: string | null;
}

export const stoppedPlayer = 'stopped';
