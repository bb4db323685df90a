/*
 * Runs the real prompt with its three conditions over a preferences store, a clock the tests move
 * and a recorder in place of the browser's link opening. A restart is imitated by building a new
 * prompt over the same store, so whatever carries over must have been persisted. The first group
 * checks when the dialog is due, including with damaged counters. The second renders the navigator
 * and checks what the buttons and a dismissal lead to.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { developerLog } from '../../toolkit/logging/developer_log';
import { MemoryHistoryPort } from '../../toolkit/navigator/browser_history';
import { RouteStack } from '../../toolkit/navigator/route_stack';
import { NavigationStack } from '../../toolkit/navigator/navigation_stack';
import { LocalStoragePreferencesStore, MemoryPreferencesStore, type PreferencesSeed } from '../preferences';
import type { PreferencesStore } from '../preferences/preferences_store';
import { DoNotOpenAgainCondition, MinimumAppLaunchesCondition, MinimumDaysCondition, dayMs } from './rate_conditions';
import type { RatePromptEvent } from './rate_prompt';
import { StoreRatePrompt, storeListingUrl } from './store_rate_prompt';

/**
 * Fixed in UTC, so the outcome does not depend on the machine's time zone or on when the tests
 * run.
 */
const installedAt = Date.UTC(2024, 4, 1, 9, 0);
const hours = (h: number) => h * 60 * 60 * 1000;

/** The app's rate prompt over one device's store, with a clock the test moves. */
function device(seed: PreferencesSeed = {}, store: PreferencesStore = new MemoryPreferencesStore(seed)) {
  // An object rather than a plain number, so prompts already launched see the new time when a test
  // changes `now`.
  const clock = { now: installedAt };
  const opened: string[] = [];
  // Each launch makes new condition objects with empty fields; the store, clock and list of opened
  // links are shared by all launches of the device.
  const launch = async () => {
    const prompt = new StoreRatePrompt({
      preferencesPrefix: 'rateApp_',
      storeIdentifier: 'com.lanternfield.stories',
      conditions: [new MinimumDaysCondition(1, 1), new MinimumAppLaunchesCondition(0, 0), new DoNotOpenAgainCondition()],
      preferences: () => Promise.resolve(store),
      now: () => clock.now,
      // The comma expression records the link and then answers true, as if it had opened.
      openUrl: async (url) => (opened.push(url), true),
    });
    await prompt.init();
    return prompt;
  };
  return { clock, store, opened, launch };
}

beforeAll(() => developerLog.setTransports([]));

describe('StoreRatePrompt conditions', () => {
  // Each row: the steps after the first launch, each [hours after installation, event or "restart" or null], and
  // whether the dialog is due at the end.
  it.each<[string, Array<[number, RatePromptEvent | 'restart' | null]>, boolean]>([
    ['not on the first day', [[23, null]], false],
    ['from the second day', [[24, null]], true],
    ['from the second day, after restarts', [[10, 'restart'], [30, 'restart']], true],
    ['"Maybe later" waits one more day', [[30, 'laterButtonPressed'], [53, null]], false],
    ['"Maybe later" comes back a day later', [[30, 'laterButtonPressed'], [54, 'restart']], true],
    ['never again after "Rate"', [[30, 'rateButtonPressed'], [24 * 100, 'restart']], false],
    ['never again after "No thanks"', [[30, 'noButtonPressed'], [24 * 100, 'restart']], false],
  ])('%s', async (_, steps, due) => {
    const d = device();
    // The first launch happens at hour 0 and stores that moment as the base date.
    let prompt = await d.launch();
    for (const [at, step] of steps) {
      // Hours count from installation, not from the step before. "Maybe later" at 30 moves the
      // base date to hour 30, since minimum and reminder are both one day; 53 is then still short
      // of 54, and 54 itself is due.
      d.clock.now = installedAt + hours(at);
      // A null step only moves the clock, while a restart replaces the prompt so that its counters
      // are read back from the store.
      if (step === 'restart') prompt = await d.launch();
      else if (step) await prompt.callEvent(step);
    }
    expect(prompt.shouldOpenDialog()).toBe(due);
  });

  it('keeps its counters under keys beginning with "rateApp_"', async () => {
    const d = device();
    await (await d.launch()).callEvent('laterButtonPressed');
    // All three keys exist even though only "Maybe later" was reported, because reading a missing
    // counter stores its starting value.
    expect(d.store.keys().sort()).toEqual(['rateApp_baseLaunchDate', 'rateApp_doNotOpenAgain', 'rateApp_launches']);
  });

  // In the first three rows the date is replaced by the current time, so a full day is missing
  // again. The last two keep a valid date three days back, so the dialog is due once the other
  // counter has been reset.
  it.each<[string, PreferencesSeed, boolean]>([
    ['a first launch date of the wrong type starts the days again', { rateApp_baseLaunchDate: 'yesterday' }, false],
    ['a first launch date in the future starts the days again', { rateApp_baseLaunchDate: installedAt + 300 * dayMs }, false],
    ['a negative first launch date starts the days again', { rateApp_baseLaunchDate: -5 }, false],
    ['a negative launch count is reset', { rateApp_baseLaunchDate: installedAt - 3 * dayMs, rateApp_launches: -4 }, true],
    ['a do-not-open mark of the wrong type is reset', { rateApp_baseLaunchDate: installedAt - 3 * dayMs, rateApp_doNotOpenAgain: 1 }, true],
  ])('%s', async (_, seed, due) => {
    const d = device(seed);
    const prompt = await d.launch();
    expect(prompt.shouldOpenDialog()).toBe(due);
    // The launch is counted after the reset: a stored -4 becomes 0 and then 1.
    expect(d.store.getInt('rateApp_launches')).toBeGreaterThanOrEqual(1);
  });

  it('survives undecodable stored values in the browser store', async () => {
    // One entry breaks in parsing and the other parses to null; the store treats both as absent,
    // so the conditions start afresh.
    localStorage.setItem('app.rateApp_baseLaunchDate', '{"type":"int",');
    localStorage.setItem('app.rateApp_doNotOpenAgain', 'null');
    const d = device({}, LocalStoragePreferencesStore.open());
    const prompt = await d.launch();
    expect(prompt.shouldOpenDialog()).toBe(false);
    // The broken entry has been overwritten with a valid one, so the next launch can count from
    // it.
    expect(JSON.parse(localStorage.getItem('app.rateApp_baseLaunchDate')!)).toEqual({ type: 'int', value: installedAt });
    localStorage.clear();
  });

  it('is not due before it has loaded its counters', () => {
    // The store promise never settles, and an empty condition list counts as all met, so only the
    // unfinished `init` can make the answer false.
    const prompt = new StoreRatePrompt({ preferencesPrefix: 'rateApp_', storeIdentifier: 'x', conditions: [], preferences: () => new Promise(() => {}) });
    void prompt.init();
    expect(prompt.shouldOpenDialog()).toBe(false);
  });
});

describe('StoreRatePrompt dialog', { timeout: 20_000 }, () => {
  async function showOnScreen(d: ReturnType<typeof device>) {
    const prompt = await d.launch();
    const navigator = new RouteStack({ routes: [['/home', () => <main aria-label="Dashboard page" />]], initialRoute: '/home', history: new MemoryHistoryPort() });
    render(<NavigationStack navigator={navigator} />);
    const texts = { title: 'Rate app', message: 'Enjoying it?', rateButton: 'Rate', noButton: 'No thanks', laterButton: 'Maybe later' };
    let answer: Promise<unknown> = Promise.resolve();
    // Not awaited here, since the promise settles only after the dialog has closed, which is left
    // to each test.
    act(() => {
      answer = prompt.showRateDialog(navigator, texts, { barrierDismissible: true });
    });
    // The dialog's module is imported on demand, so it appears some time after the call; its
    // accessible name is the title.
    await screen.findByRole('dialog', { name: 'Rate app' });
    return { prompt, answer: () => answer };
  }

  it('"Rate" opens the store listing outside the app and marks it done', async () => {
    const d = device();
    const { answer } = await showOnScreen(d);
    expect(screen.getByText('Enjoying it?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    expect(await answer()).toBe('rate');
    expect(d.opened).toEqual([storeListingUrl('com.lanternfield.stories')]);
    expect(d.opened[0]).toBe('https://play.google.com/store/apps/details?id=com.lanternfield.stories');
    // Can be checked right after the answer, because `showRateDialog` resolves only once the event
    // has been stored.
    expect(d.store.getBool('rateApp_doNotOpenAgain')).toBe(true);
  });

  it('a tap outside closes it without an answer and reports nothing itself', async () => {
    const d = device();
    const { answer } = await showOnScreen(d);
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // A real tap sends a mouse down before its click, so both are fired.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(await answer()).toBeUndefined();
    // The dialog may stay in the document for a moment after the answer, hence the polling.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // False rather than undefined: launching stored the starting value, and the dismissal left it
    // alone.
    expect(d.store.getBool('rateApp_doNotOpenAgain')).toBe(false);
    expect(d.opened).toEqual([]);
  });
});
