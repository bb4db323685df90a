/*
 * Tests when the consent screen may open, using a real `RouteStack` and fake timers. A form is
 * presented to the host, which holds it until a navigator is attached, no dialog is in the way and
 * the screen has been quiet for `quietBeforeConsentMs`. The promise from `present` settles with
 * the answer given to the form's close function.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RouteStack } from '../../../toolkit/navigator/route_stack';
import { dialogRoute } from '../../../toolkit/navigator/route';
import { NavigatorConsentFormHost, quietBeforeConsentMs } from './consent_form_host';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('opens the consent screen once the agreement dialogs are answered and the screen is quiet; back does not close it', async () => {
  const host = new NavigatorConsentFormHost();
  let close: (answer: string) => void = () => {};
  // Presented before any navigator is attached, so the host has to keep the request. The builder
  // stores the close function it is handed and draws nothing.
  const answer = host.present<string>('Consent form', (c) => ((close = c), null));

  const navigator = new RouteStack({ routes: [['/home', () => null]], initialRoute: '/home' });
  const licence = dialogRoute(() => null, { dismissible: false, label: 'License agreement' });
  void navigator.push(licence);
  host.attach(navigator);
  const top = () => navigator.current.label;

  // Three quiet periods pass under the open dialog, which shows that time alone does not let the
  // form through.
  await vi.advanceTimersByTimeAsync(quietBeforeConsentMs * 3);
  expect(top()).toBe('License agreement');
  navigator.pop(true);
  // The launch notice follows at once, before the screen is quiet.
  await vi.advanceTimersByTimeAsync(10);
  void navigator.push(dialogRoute(() => null, { dismissible: false, label: 'Terms & Conditions' }));
  await vi.advanceTimersByTimeAsync(quietBeforeConsentMs * 3);
  expect(top()).toBe('Terms & Conditions');
  navigator.pop(true);
  await vi.advanceTimersByTimeAsync(quietBeforeConsentMs);
  expect(top()).toBe('Consent form');

  // The form's promise needs an answer, so back must leave the screen in place; only `close` ends
  // it.
  expect(await navigator.back()).toBe(false);
  expect(top()).toBe('Consent form');
  // Drawing the screen hands it its close function.
  navigator.current.render();
  close('consent');
  expect(await answer).toBe('consent');
  // Only the home route is left: answering also took the consent screen off the stack.
  expect(navigator.stack).toHaveLength(1);
});

it('waits for the first-run dialogs even when they have not opened yet (their code still downloading)', async () => {
  const host = new NavigatorConsentFormHost();
  const navigator = new RouteStack({ routes: [['/home', () => null]], initialRoute: '/home' });
  let pass: () => void = () => {};
  host.attach(navigator, new Promise<void>((resolve) => (pass = resolve)));
  void host.present<string>('Consent form', () => null);

  await vi.advanceTimersByTimeAsync(quietBeforeConsentMs * 5);
  // No dialog is open and five quiet periods have passed, so the unsettled promise given to
  // `attach` is all that holds the form back.
  expect(navigator.stack).toHaveLength(1);
  pass();
  await vi.advanceTimersByTimeAsync(quietBeforeConsentMs);
  expect(navigator.current.label).toBe('Consent form');
});
