/*
 * Drives the sample configuration's video screen with the player and the client replaced by fakes,
 * and checks what the page shows and which commands reached the player. openVideoScreen builds
 * fresh services, navigates to the video and hands back the page with access to the fakes. The
 * tests then act through clicks, pointer events, navigation or states reported by the fake player,
 * and several depend on the order of its recorded calls. A small table at the end checks
 * controlColor without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import sample from 'virtual:app-config';
import { DocumentConfig } from '../../builder/document_config';
import type { AppModel } from '../../builder_base/models/app_model';
import { developerLog } from '../../toolkit/logging/developer_log';
import { RouteStack } from '../../toolkit/navigator/route_stack';
import { NavigationStack } from '../../toolkit/navigator/navigation_stack';
import { renderWithServices, testServices } from '../../test/services';
import { normalizeColor, resolveTheme } from '../../toolkit/theme';
import { FakeYoutubeClient } from '../../platform/youtube_client/fake_youtube_client';
import { FakeYoutubePlayerFactory, type FakeVideoCatalogue } from '../../platform/youtube_player/fake_youtube_player';
import { controlColor } from './youtube_video_column';

const route = '/youtube_1614768803_a3e7190fc2';
/**
 * The key has to be the video id configured for the sample's route, because the same catalogue
 * answers both the fake player and the fake client.
 */
const videos: FakeVideoCatalogue = {
  Lf3kQ9vXm2A: { title: 'Morning on the lake', author: 'Lanternfield Stories', durationSeconds: 200, description: 'A slow walk around the lake.' },
};

/** The sample's activities on a navigator of their own, the video screen's services replaced by doubles. */
async function openVideoScreen(options: { availability?: 'ready' | 'unreachable' } = {}) {
  const config = new DocumentConfig(sample);
  // The cast hides that only these four fields exist: a screen that reads another field of the
  // model gets undefined here.
  const app = { activities: config, theme: config.globalTheme, appDrawer: config.appDrawer, youtubeApiKey: '' } as unknown as AppModel;
  const players = new FakeYoutubePlayerFactory({ catalogue: videos, availability: options.availability });
  const clients: FakeYoutubeClient[] = [];
  const services = testServices({
    appModel: app,
    youtube: Promise.resolve({
      players,
      // Each client made is kept, so a test can check both how many were made and what each was
      // asked for.
      clients: () => {
        const client = new FakeYoutubeClient(videos);
        clients.push(client);
        return client;
      },
    }),
  });
  // Starting on the about page puts a page beneath the video, so going back can unmount the video
  // screen.
  const navigator = new RouteStack({ routes: config.activityList.map((a) => [a.model.route, () => a.getActivity(config)] as const), initialRoute: '/about' });
  renderWithServices(
    <Suspense fallback={null}>
      <NavigationStack navigator={navigator} />
    </Suspense>,
    services,
  );
  // The assertion holds only for routes in the sample; the asynchronous act lets the navigation
  // settle before the test goes on.
  const open = (target: string) => act(() => services.navigationController.navigateTo(config.loaded(target)!.model, navigator));
  await open(route);
  // The screen is a lazy chunk that also suspends on its services, so the page has to be awaited.
  const page = await screen.findByLabelText('Youtube page');
  // A function rather than a value: the player is looked up when asked for, and is the latest one
  // made.
  return { page, players, clients, navigator, open, player: () => players.players.at(-1)! };
}

describe('the video screen', () => {
  beforeEach(() => {
    // jsdom has no Fullscreen API; the refusal is logged.
    developerLog.setTransports([]);
  });

  it('loads the configured video and shows what the player and the client report', async () => {
    const { page, player, clients } = await openVideoScreen();
    expect(await within(page).findByRole('heading', { name: 'Morning on the lake' })).toBeInTheDocument();
    expect(within(page).getByText('Lanternfield Stories')).toBeInTheDocument();
    expect(await within(page).findByText('A slow walk around the lake.')).toBeInTheDocument();
    // Loading must be the very first command, which holds because the screen loads the video right
    // after creating the player.
    expect(player().calls[0]).toEqual(['loadVideoById', 'Lf3kQ9vXm2A']);
    expect(player().vars).toMatchObject({ autoplay: 1, fs: 1, playsinline: 1, enablejsapi: 1 });
    // One client and one request: the description is fetched once per opened screen.
    expect(clients.map((c) => c.requested)).toEqual([['Lf3kQ9vXm2A']]);
    expect(within(page).getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('redraws the title panel for a new title, not for a new author or duration alone', async () => {
    const { page, player } = await openVideoScreen();
    await within(page).findByRole('heading', { name: 'Morning on the lake' });
    // The title is unchanged, so the panel keeps the old author, while the seek bar follows the
    // new duration: 300,000 ms with the position at 0 leaves 05:00.
    act(() => player().reportState('playing', { author: 'Someone else', duration: 300_000 }));
    expect(within(page).getByText('Lanternfield Stories')).toBeInTheDocument();
    expect(within(page).getByLabelText('Remaining')).toHaveTextContent('05:00');
    // Only now is the panel redrawn, and it picks up the author reported earlier along with the
    // new title.
    act(() => player().reportState('playing', { title: 'Evening on the lake' }));
    expect(within(page).getByRole('heading', { name: 'Evening on the lake' })).toBeInTheDocument();
    expect(within(page).getByText('Someone else')).toBeInTheDocument();
  });

  it('lists eight speeds and sets the one chosen', async () => {
    const { page, player } = await openVideoScreen();
    fireEvent.click(within(page).getByRole('button', { name: 'Playback speed' }));
    const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(entries).toEqual(['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
    fireEvent.click(screen.getByRole('menuitem', { name: '1.25x' }));
    expect(player().calls.at(-1)).toEqual(['setPlaybackRate', 1.25]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('pauses the video when another page covers it, and pauses and closes the player when left', async () => {
    const { player, open, navigator } = await openVideoScreen();
    await open('/about');
    expect(player().calls.at(-1)).toEqual(['pauseVideo']);
    // The stack is about, video, about: the first step back uncovers the video, the second removes
    // it.
    await act(() => navigator.back());
    await act(() => navigator.back());
    // Gives work still pending after the unmount a moment to run before the calls are read.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Pins the order in disposeParts: the pause has to reach the player before it is closed.
    expect(player().calls.slice(-2)).toEqual([['pauseVideo'], ['close']]);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByLabelText('Youtube page')).toBeNull();
  });

  it('leaves full screen when another page is pushed over the video', async () => {
    const { page, open } = await openVideoScreen();
    const surface = within(page).getByTestId('player-drag-surface');
    fireEvent.pointerDown(surface, { clientX: 200, clientY: 100, pointerId: 1 });
    // 80 px upward against 2 px sideways, so the gesture counts as a vertical drag.
    fireEvent.pointerMove(surface, { clientX: 202, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(surface, { clientX: 202, clientY: 20, pointerId: 1 });
    const box = within(page).getByRole('region', { name: 'Video player' });
    await vi.waitFor(() => expect(box).toHaveAttribute('data-full-screen', 'true'));
    await open('/about');
    await vi.waitFor(() => expect(box).toHaveAttribute('data-full-screen', 'false'));
  });

  it('shows our message where YouTube cannot be reached, with the play ring at rest', async () => {
    const { page } = await openVideoScreen({ availability: 'unreachable' });
    expect(await within(page).findByText("Can't reach YouTube")).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // playPauseFlags gives buffering as true for the initial state, so the ring rests only because
    // the play button also looks at the player's availability.
    expect(page.querySelector('[data-buffering]')).toHaveAttribute('data-buffering', 'false');
  });
});

describe('controlColor', () => {
  const scheme = sample.globalColorScheme;
  // One row for each side of the 3:1 limit: the pale container falls back to the primary colour,
  // the dark one is kept.
  it.each([
    ['a faint primary container', '#CFE3F1', scheme.primary],
    ['a strong primary container', '#0B3A57', '#0B3A57'],
  ])('draws the controls on the sample page given %s', (_, primaryContainer, expected) => {
    const theme = resolveTheme({ textTheme: {} } as never, { ...scheme, primaryContainer });
    // The expected colour is normalized too, so that a difference in notation alone does not fail
    // the comparison.
    expect(controlColor(theme)).toBe(normalizeColor(expected));
  });
});
