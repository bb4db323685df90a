/*
 * Renders the audio widgets over a real player cubit and checks what a user sees, hears announced
 * or can press. The holder helper builds a cubit on fake services and returns a setter that pushes
 * state fields into it; the shown helper provides that cubit to the widgets through context. Tests
 * therefore move from one player state to another by setting fields, without playing anything, and
 * replace a cubit method by a spy where a widget's call is the point. The label formatters and the
 * flag-driven play button need no cubit and are tested directly.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { ActivePlayerCubit } from '../audio_utilities/active_player_cubit/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler';
import { fakeAudioServices, queueOf } from '../audio_utilities/testing/fake_audio_services';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { resolveTheme } from '../toolkit/theme';
import {
  AnimatedPlayPauseBufferingButton, AudioPlayPauseButton, AudioPlaylistWidget, AudioTimeline, LoopButton, NextTrackButton, PlaybackSpeedButton, PlayerBody, PreviousTrackButton, SleepTimerButton,
  PlaylistController, TitleArtistWidget, activePlayerCubitProvider, formatRemaining, formatSpeed, formatTime,
} from './index';

describe('time labels', () => {
  it.each([
    [0, '00:00'],
    [62_000, '01:02'],
    [59_999, '00:59'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    [-1_000, '00:01'],
  ])('%d ms reads %s', (ms, text) => {
    // Part seconds are cut off, not rounded: 59,999 ms reads 00:59. Hours appear from one hour on
    // and are not padded, and a negative time loses its sign, so -1,000 reads 00:01.
    expect(formatTime(ms)).toBe(text);
  });

  it.each([
    [65 * 60, '1 hours : 5 min : 0 sec'],
    [125, '2 min : 5 sec'],
    [0, '0 min : 0 sec'],
  ])('a sleep timer with %d s left reads %s', (seconds, text) => {
    // Takes seconds, unlike the time label above, which takes milliseconds. 3900 s gives 1 hour, 5
    // minutes and 0 seconds; below an hour the hours part is left out, but minutes stay even at 0.
    expect(formatRemaining(seconds)).toBe(text);
  });

  it.each([
    [2, '2.0x'],
    [1, '1.0x'],
    [0.25, '0.25x'],
    [1.75, '1.75x'],
  ])('speed %d reads %s', (speed, text) => {
    // Whole speeds get one decimal, while quarter steps keep both of theirs.
    expect(formatSpeed(speed)).toBe(text);
  });
});

describe('the play button driven by flags', () => {
  it.each([
    [false, false, 'Pause', 'false'],
    [false, true, 'Pause', 'true'],
    [true, true, 'Play', 'true'],
    [true, false, 'Play', 'false'],
  ])('paused %s and buffering %s: %s, ring spinning %s; a press calls the action', (paused, buffering, label, spinning) => {
    const onPressed = vi.fn();
    const { container } = render(<AnimatedPlayPauseBufferingButton paused={paused} buffering={buffering} onPressed={onPressed} color="rgb(1, 2, 3)" />);
    // The accessible name tells what a press will do, so a paused player is found as "Play".
    // Buffering changes neither the name nor whether the press works.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onPressed).toHaveBeenCalledOnce();
    // The ring stays in the document when it is not spinning; the attribute carries the
    // difference.
    const ring = container.querySelector('[data-buffering]')!;
    expect(ring).toHaveAttribute('data-buffering', spinning);
    // Ring and symbol both in the given colour.
    expect(getComputedStyle(ring).color).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(screen.getByRole('button')).color).toBe('rgb(1, 2, 3)');
  });
});

const list = queueOf('https://demo.test/a.mp3', 'https://demo.test/b.mp3', 'https://demo.test/c.mp3');

function holder(fields: Partial<ActivePlayerState>) {
  // The cubit is real, so the widgets run against its actual state stream and getters; the fakes
  // begin at the audio services.
  const cubit = new ActivePlayerCubit('regular', new GlobalAudioPlayerCubit(), '/a', { handlers: new AudioHandlerSingleton(fakeAudioServices()) });
  // Wrapped in act so that React has redrawn by the time the setter returns and a test can assert
  // on the next line.
  const set = (f: Partial<ActivePlayerState>) => act(() => (cubit as unknown as { update(f: Partial<ActivePlayerState>): void }).update(f));
  // The caller's fields come last and so override the loaded, inactive defaults.
  set({ tracksStatus: 'tracksLoaded', inactiveQueue: list, currentInactiveMediaItem: list[0], ...fields });
  return { cubit, set };
}

/**
 * Playing the middle one of three tracks, so that both previous and next have somewhere to go.
 * Times are in milliseconds: 5 s into a track of two minutes.
 */
const active: Partial<ActivePlayerState> = {
  isPlayerActive: true, queue: list, currentIndex: 1, currentMediaItem: list[1], playing: true, processingState: 'ready', duration: 120_000, position: 5_000,
};

function shown(cubit: ActivePlayerCubit, ui: ReactNode) {
  return render(<activePlayerCubitProvider.Provider value={cubit}>{ui}</activePlayerCubitProvider.Provider>);
}

describe('the controls', () => {
  it('while not active: only play is enabled, and the seek bar reads 00:00 on both sides', () => {
    // The state does hold a duration and a position here, to show that the seek bar disregards
    // them until the player is active.
    const { cubit } = holder({ duration: 60_000, position: 3_000 });
    shown(cubit, <><AudioPlayPauseButton onPlay={() => {}} /><PreviousTrackButton /><NextTrackButton /><LoopButton /><SleepTimerButton /><AudioTimeline /><PlaybackSpeedButton /></>);
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
    for (const name of ['Previous track', 'Next track', 'Loop', 'Sleep timer']) expect(screen.getByRole('button', { name })).toBeDisabled();
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    // The speed button still opens its menu while inactive; it is the eight entries in it that are
    // disabled.
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.getAttribute('aria-disabled'))).toEqual(Array(8).fill('true'));
  });

  it('puts the thumb back at zero when the track is stopped at its end', () => {
    const { cubit, set } = holder({ ...active, position: 120_000 });
    shown(cubit, <AudioTimeline />);
    // The slider role belongs to the input inside the thumb, while the offset is styled on the
    // thumb around it. It is looked up on each call, so a redraw cannot leave a stale element.
    const thumb = () => screen.getByRole('slider').closest<HTMLElement>('.MuiSlider-thumb')!;
    expect(thumb().style.left).toBe('100%');
    // Position and duration drop to 0 together, which leaves no range to work out a percentage
    // from. The thumb must still go to 0% and not stay at the end.
    set({ playing: false, processingState: 'idle', duration: 0, position: 0 });
    expect(thumb().style.left).toBe('0%');
    expect(screen.getAllByText('00:00')).toHaveLength(2);
  });

  it('fills the selected playlist row with the primary container colour', () => {
    const theme = resolveTheme({ textTheme: {} }, {
      brightness: 'light', primary: '#163E5C', onPrimary: '#FFFFFF', secondary: '#D9732B', onSecondary: '#FFFFFF', error: '#B00020', onError: '#FFFFFF',
      surface: '#FFFFFF', onSurface: '#1C1C1C', primaryContainer: '#CFE3F1', secondaryContainer: '#FBE2CF', background: '#F4F1EA', onBackground: '#1C1C1C',
    });
    const { cubit } = holder({ inactivePlayerIndex: 1, currentInactiveMediaItem: list[1] });
    const panel = new PlaylistController(0);
    panel.forward();
    shown(cubit, <ThemeProvider theme={theme.mui}><AudioPlaylistWidget playlistController={panel} /></ThemeProvider>);
    const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
    expect(rows[1]).toHaveAttribute('aria-current', 'true');
    // The primary container #CFE3F1 is rgb(207, 227, 241) and the text is the primary colour
    // #163E5C, rgb(22, 62, 92).
    expect(rows[1]).toHaveStyle({ background: 'rgb(207, 227, 241)', color: 'rgb(22, 62, 92)' });
    // An unselected row has no inline background at all, so whatever lies behind it shows.
    expect(rows[0]!.style.background).toBe('');
  });

  it('disables previous on the first item and next on the last', () => {
    const { cubit, set } = holder({ ...active, currentIndex: 0, currentMediaItem: list[0] });
    shown(cubit, <><PreviousTrackButton /><NextTrackButton /></>);
    expect([screen.getByRole('button', { name: 'Previous track' }), screen.getByRole('button', { name: 'Next track' })].map((b) => b.hasAttribute('disabled'))).toEqual([true, false]);
    // With one item left, index 0 is the first and the last at once, so next has to turn off
    // without the index changing.
    set({ queue: [list[0]] });
    expect(screen.getByRole('button', { name: 'Next track' })).toBeDisabled();
  });

  it('shows the chosen speed, 2x reading 2.0x', async () => {
    const { cubit } = holder(active);
    shown(cubit, <PlaybackSpeedButton />);
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    // The menu and the button label differ on purpose of this check: the menu says 2x where the
    // button will say 2.0x, but both say 1.0x.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    // The async act also waits for state changes that arrive through promises after the click.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '2x' })));
    expect(screen.getByRole('button', { name: '2.0x' })).toBeInTheDocument();
  });

  it('shows the inactive item while not active, and the live title when the item has no artist', () => {
    // Stands for a live stream: no artist, with the current title in the subtitle. The ampersand
    // has to come out as plain text.
    const station = { ...list[2], artist: null, displaySubtitle: 'Tom & Jerry' };
    const { cubit, set } = holder({ currentInactiveMediaItem: list[1] });
    shown(cubit, <TitleArtistWidget />);
    // T1 comes from the inactive item, as there is no current item yet.
    expect(screen.getByText('T1')).toBeInTheDocument();
    set({ isPlayerActive: true, currentMediaItem: station, queue: [station] });
    expect(screen.getByText('Tom & Jerry')).toBeInTheDocument();
  });

  it.each([
    ['ArrowRight', 10_000],
    ['ArrowUp', 10_000],
    ['ArrowLeft', 0],
    ['PageUp', 35_000],
    ['Home', 0],
    ['End', 120_000],
  ])('the seek bar seeks once on %s, by seconds not milliseconds', (key, target) => {
    const { cubit } = holder(active);
    // The spy replaces the seek, so the position stays at 5 s and the target shows the step alone.
    const seek = vi.spyOn(cubit, 'seekTo').mockResolvedValue();
    shown(cubit, <AudioTimeline />);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Seek' }), { key });
    // From 5 s, an arrow moves 5 s and PageUp 30 s, giving 10,000 and 35,000; ArrowLeft lands
    // exactly on 0. Comparing the whole call list also catches a second seek for the same key
    // press.
    expect(seek.mock.calls).toEqual([[target]]);
  });

  it.each([
    [{ playing: true }, 'Playing: T1'],
    [{ playing: false }, 'Paused: T1'],
    [{ playing: true, currentIndex: 2, currentMediaItem: list[2] }, 'Playing: T2'],
    [{ isPlayerActive: false }, ''],
  ])('announces what plays: %o reads %j', (fields, text) => {
    const { cubit, set } = holder(active);
    const { container } = shown(cubit, <PlayerBody loadingLabel="Loading" onRetry={() => {}} picture={null}>{null}</PlayerBody>);
    // Changed after the first render, because a live region announces changes to its text and so
    // has to be in place beforehand. An inactive player empties it.
    set(fields);
    expect(container.querySelector('[aria-live="polite"]')!.textContent).toBe(text);
  });

  it('redraws the seek bar alone on a position tick', () => {
    const { cubit, set } = holder(active);
    const renders: Record<string, number> = {};
    // A Profiler reports when something inside it commits, so each control gets its own counter,
    // and a control that was not redrawn adds nothing.
    const counted = (id: string, ui: ReactNode) => <Profiler id={id} onRender={() => (renders[id] = (renders[id] ?? 0) + 1)}>{ui}</Profiler>;
    shown(cubit, <>
      {counted('play', <AudioPlayPauseButton onPlay={() => {}} />)}
      {counted('previous', <PreviousTrackButton />)}
      {counted('next', <NextTrackButton />)}
      {counted('loop', <LoopButton />)}
      {counted('speed', <PlaybackSpeedButton />)}
      {counted('sleep', <SleepTimerButton />)}
      {counted('title', <TitleArtistWidget />)}
      {counted('timeline', <AudioTimeline />)}
    </>);
    // Mounting has counted once or more for each control, which also created the keys; zeroing
    // them leaves the ticks alone to be counted.
    for (const id of Object.keys(renders)) renders[id] = 0;
    set({ position: 6_000 });
    set({ position: 6_200 });
    // Both ticks read 00:06, yet the timeline redraws twice because the thumb moves. A control
    // that started to depend on the whole state would show up here with a count above 0.
    expect(renders).toEqual({ play: 0, previous: 0, next: 0, loop: 0, speed: 0, sleep: 0, title: 0, timeline: 2 });
    expect(screen.getByText('00:06')).toBeInTheDocument();
  });
});

describe('the sleep timer', () => {
  // The countdown and the sheet's closing both run on timers, so the tests step through them by
  // hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function openSheet() {
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    return screen.getByRole('presentation');
  }

  it('counts down 65 minutes from "1 hours : 5 min : 0 sec", and a press stops it', () => {
    const { cubit } = holder(active);
    shown(cubit, <SleepTimerButton />);
    const sheet = openSheet();
    // Both wheels contain an option 01, so the search is narrowed to the wheel first.
    fireEvent.click(within(within(sheet).getByRole('listbox', { name: 'Hours' })).getByRole('option', { name: '01' }));
    fireEvent.click(within(within(sheet).getByRole('listbox', { name: 'Minutes' })).getByRole('option', { name: '05' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    // The sheet slides away first.
    act(() => vi.advanceTimersByTime(400));
    // 400 ms after "Ok" the first second has not passed, so the full 65 minutes still show. The
    // time left is part of the button's name as well as its text.
    expect(screen.getByRole('button', { name: 'Cancel sleep timer, 1 hours : 5 min : 0 sec left' })).toHaveTextContent('1 hours : 5 min : 0 sec');
    expect(screen.getByText('Sleep timer on: pauses in 1 hours : 5 min : 0 sec')).toHaveAttribute('aria-live', 'polite');
    // Completes the first second (400 + 600 ms): 3900 s becomes 3899 s, or 1 hour, 4 minutes and
    // 59 seconds.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel sleep timer, 1 hours : 4 min : 59 sec left' }));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    expect(screen.getByText('Sleep timer off')).toHaveAttribute('aria-live', 'polite');
  });

  it('turns its wheels by keyboard: arrows by one, Page keys by ten, Home and End to the ends', () => {
    const { cubit } = holder(active);
    shown(cubit, <SleepTimerButton />);
    const minutes = within(openSheet()).getByRole('listbox', { name: 'Minutes' });
    const selected = () => within(minutes).getByRole('option', { selected: true }).textContent;
    expect(minutes).toHaveAttribute('tabindex', '0');
    // One wheel is turned through all the keys in turn, so each expected value builds on the one
    // before: 0, 1, 11, 10, 59. The repeated 59 and 00 show that the arrows stop at the ends
    // instead of wrapping round.
    for (const [key, text] of [['ArrowDown', '01'], ['PageDown', '11'], ['ArrowUp', '10'], ['End', '59'], ['ArrowDown', '59'], ['Home', '00'], ['ArrowUp', '00']] as const) {
      fireEvent.keyDown(minutes, { key });
      expect(selected(), key).toBe(text);
      // Focus stays on the listbox, so this reference is what tells a screen reader which option
      // is selected; it has to follow every key.
      expect(minutes.getAttribute('aria-activedescendant')).toBe(within(minutes).getByRole('option', { selected: true }).id);
    }
    // Minutes are back at 00 and the hours were not touched, so the timer starts with nothing left
    // and is still shown before its first second ends.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByRole('button', { name: /^Cancel sleep timer, 0 min : 0 sec left$/ })).toBeInTheDocument();
  });

  it('pauses the player one second after "Ok" with a zero duration, and stops when the screen turns inactive', () => {
    const { cubit, set } = holder(active);
    // The pause is replaced by a spy, so the cubit stays active and the timer can be started a
    // second time below.
    const pause = vi.spyOn(cubit, 'pausePlayer').mockResolvedValue();
    shown(cubit, <SleepTimerButton />);
    fireEvent.click(within(openSheet()).getByRole('button', { name: 'Ok' }));
    // The two steps pin the moment down: nothing at 999 ms, the pause at 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(pause).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(pause).toHaveBeenCalledOnce();

    // Finding the button under its plain name again shows that the timer switched itself off after
    // pausing.
    fireEvent.click(within(openSheet()).getByRole('button', { name: 'Ok' }));
    set({ isPlayerActive: false });
    // Well past the one second the new timer needed. The count staying at one shows that turning
    // inactive cancelled it.
    act(() => vi.advanceTimersByTime(5000));
    expect(pause).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
  });
});
