import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { globalAudioPlayerCubitValue } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { SharedScopeProvider } from '../toolkit/scope/scope_react';
import { SharedScope, overrideWith } from '../toolkit/scope/shared_scope';
import { FakeServiceWorker } from '../platform/service_worker/fake_service_worker';
import { AppUpdateOffer, serviceWorkerValue } from './app_update_offer';
// Loaded up front, so that the offer's lazy view does not race the test's waiting time on a busy machine.
import './app_update_snack_bar';

function renderOffer() {
  const worker = new FakeServiceWorker();
  const scope = new SharedScope([overrideWith(serviceWorkerValue, () => worker)]);
  render(
    <SharedScopeProvider scope={scope}>
      <AppUpdateOffer />
    </SharedScopeProvider>,
  );
  return { worker, globalPlayer: scope.read(globalAudioPlayerCubitValue) };
}

describe('AppUpdateOffer', () => {
  it('shows nothing until a new version waits, then offers it; RELOAD hands over', async () => {
    const { worker } = renderOffer();
    expect(screen.queryByText('A new version is available')).toBeNull();
    act(() => worker.announceUpdate());
    expect(await screen.findByText('A new version is available', {}, { timeout: 5000 })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(worker.calls).toEqual(['applyUpdate']);
  });

  it('is not shown while a player holds the sound', async () => {
    const { worker, globalPlayer } = renderOffer();
    act(() => globalPlayer.setActivePlayer('/audioplayer_1614768977_7b2e4a9d10'));
    act(() => worker.announceUpdate());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('A new version is available')).toBeNull();
    act(() => globalPlayer.setActivePlayer('stopped'));
    expect(await screen.findByText('A new version is available', {}, { timeout: 5000 })).toBeVisible();
  });

  it('shows nothing without a service worker (development builds)', () => {
    render(
      <SharedScopeProvider scope={new SharedScope()}>
        <AppUpdateOffer />
      </SharedScopeProvider>,
    );
    expect(document.body.textContent).toBe('');
  });
});
