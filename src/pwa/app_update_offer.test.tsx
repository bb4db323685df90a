/*
 * Drives the offer from its two inputs, a fake worker's announcement and the global player's
 * active player, and reads the outcome from the rendered page. The snack bar is expected only once
 * an update waits and no player is active, and its button must end in a call on the fake worker.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithServices, testServices } from '../test/services';
import { FakeServiceWorker } from '../platform/service_worker/fake_service_worker';
import { AppUpdateOffer } from './app_update_offer';
// Loaded up front, so that the offer's lazy view does not race the test's waiting time on a busy machine.
import './app_update_snack_bar';

function renderOffer() {
  const worker = new FakeServiceWorker();
  const { services } = renderWithServices(<AppUpdateOffer />, testServices({ serviceWorker: worker }));
  return { worker, globalPlayer: services.globalAudioPlayer };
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
    // An absence cannot be awaited, so the lazy view gets 50 ms to appear; checked at once, the
    // text could be missing even if the offer were wrongly made.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('A new version is available')).toBeNull();
    act(() => globalPlayer.setActivePlayer('stopped'));
    expect(await screen.findByText('A new version is available', {}, { timeout: 5000 })).toBeVisible();
  });

  it('shows nothing without a service worker (development builds)', () => {
    // With the default services `appUpdate` is null, so the component renders null and the body
    // holds no text at all.
    renderWithServices(<AppUpdateOffer />);
    expect(document.body.textContent).toBe('');
  });
});
