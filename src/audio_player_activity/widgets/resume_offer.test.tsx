/*
 * Renders the offer over a real cubit, global record and position store, with only the start of
 * playback stubbed, so the tests can check what would be started without playing anything. A
 * stored JSON string goes in, the cubit is then told its tracks are loaded, and the offer looks up
 * the position and appears. The tests cover accepting, dismissing, playback starting elsewhere and
 * an unreadable stored value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler';
import { fakeAudioServices, queueOf } from '../../audio_utilities/testing/fake_audio_services';
import { TrackPositionRecorder } from '../../audio_utilities/track_positions/track_position_recorder';
import { TrackPositionStore } from '../../audio_utilities/track_positions/track_position_store';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { AudioPlayerCubit } from '../models/audio_player_cubit';
import { ResumeOffer } from './resume_offer';

const list = queueOf('https://demo.test/a.mp3', 'https://demo.test/b.mp3');

async function shown(stored: string | null) {
  const preferences = new MemoryPreferencesStore(stored === null ? {} : { 'trackPositions_app_/p': stored });
  const store = new TrackPositionStore(preferences, 'app');
  const global = new GlobalAudioPlayerCubit();
  const cubit = new AudioPlayerCubit(global, '/p', { handlers: new AudioHandlerSingleton(fakeAudioServices()) });
  // The stub resolves without changing state, so the alert that vanishes after CONTINUE does so
  // through the component's own clearing, not because the player became active.
  const start = vi.spyOn(cubit, 'startPlayer').mockResolvedValue();
  render(<ResumeOffer cubit={cubit} playlist="/p" positions={new TrackPositionRecorder(Promise.resolve(store))} />);
  // The offer asks for a resume point only once the tracks are loaded, so this update after
  // rendering triggers the lookup. The cast reaches an update method that the cubit's type does
  // not offer to callers.
  await act(async () => (cubit as unknown as { update(f: Partial<ActivePlayerState>): void }).update({ tracksStatus: 'tracksLoaded', inactiveQueue: list, currentInactiveMediaItem: list[0] }));
  return { cubit, start, global };
}

/**
 * The entry must use the id of a track in the list to be matched. Here that is index 1 at 12,400
 * ms, which the text shows as 00:12 while the start call gets the full 12,400.
 */
const twelveSecondsIntoB = JSON.stringify({ current: list[1].id, tracks: { [list[1].id]: { position: 12_400, duration: 60_000 } } });

describe('the offer to continue', () => {
  it('names the track and where it stopped; CONTINUE selects it and starts it from there', async () => {
    const { cubit, start } = await shown(twelveSecondsIntoB);
    expect(await screen.findByRole('alert')).toHaveTextContent('Continue “T1” from 00:12?');
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(start).toHaveBeenCalledWith('/p', 1, list, 12_400);
    expect(cubit.state.inactivePlayerIndex).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('goes away on %s without playing', async (_how, dismiss) => {
    const { start } = await shown(twelveSecondsIntoB);
    await screen.findByRole('alert');
    act(dismiss);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(start).not.toHaveBeenCalled();
  });

  it('goes away when this playlist starts playing some other way', async () => {
    const { global } = await shown(twelveSecondsIntoB);
    await screen.findByRole('alert');
    act(() => global.setActivePlayer('/p'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers nothing for a corrupt value', async () => {
    // The JSON is cut off in the middle, so it cannot be parsed.
    await shown('{"current":');
    // The store answers at once; one more turn for the view to have drawn whatever it would.
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
