import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { DialogRoute } from '../../../toolkit/navigator/route';
import { NavigatorConsentFormHost, quietBeforeConsentMs } from './consent_form_host';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('opens the consent screen once the agreement dialogs are answered and the screen is quiet; back does not close it', async () => {
  const host = new NavigatorConsentFormHost();
  let close: (answer: string) => void = () => {};
  const answer = host.present<string>('Consent form', (c) => ((close = c), null));

  const navigator = new NavigatorState({ routes: [['/home', () => null]], initialRoute: '/home' });
  const licence = new DialogRoute(() => null, false, {}, 'License agreement');
  void navigator.push(licence);
  const key = new NavigatorKey();
  key.current = navigator;
  host.attach(key);
  const top = () => (navigator.currentRoute as DialogRoute).label;

  await vi.advanceTimersByTimeAsync(quietBeforeConsentMs * 3);
  expect(top()).toBe('License agreement');
  navigator.pop(true);
  // The launch notice follows at once, before the screen is quiet.
  await vi.advanceTimersByTimeAsync(10);
  void navigator.push(new DialogRoute(() => null, false, {}, 'Terms & Conditions'));
  await vi.advanceTimersByTimeAsync(quietBeforeConsentMs * 3);
  expect(top()).toBe('Terms & Conditions');
  navigator.pop(true);
  await vi.advanceTimersByTimeAsync(quietBeforeConsentMs);
  expect(top()).toBe('Consent form');

  expect(await navigator.maybePop()).toBe(false);
  expect(top()).toBe('Consent form');
  // Drawing the screen hands it its close function.
  navigator.currentRoute.builder({ scope: null as never, navigator, route: navigator.currentRoute });
  close('consent');
  expect(await answer).toBe('consent');
  expect(navigator.stack).toHaveLength(1);
});

it('waits for the first-run dialogs even when they have not opened yet (their code still downloading)', async () => {
  const host = new NavigatorConsentFormHost();
  const navigator = new NavigatorState({ routes: [['/home', () => null]], initialRoute: '/home' });
  const key = new NavigatorKey();
  key.current = navigator;
  let pass: () => void = () => {};
  host.attach(key, new Promise<void>((resolve) => (pass = resolve)));
  void host.present<string>('Consent form', () => null);

  await vi.advanceTimersByTimeAsync(quietBeforeConsentMs * 5);
  expect(navigator.stack).toHaveLength(1);
  pass();
  await vi.advanceTimersByTimeAsync(quietBeforeConsentMs);
  expect((navigator.currentRoute as DialogRoute).label).toBe('Consent form');
});
