/** The route name of the activity whose player started last; "stopped" after its handler stopped; "" after back. */
export class GlobalAudioPlayerState {
  constructor(readonly activePlayer: string | null = null) {}

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.activePlayer === this.activePlayer;
  }

  toString(): string {
    return `GlobalAudioPlayerState(${this.activePlayer})`;
  }
}

export const stoppedPlayer = 'stopped';
