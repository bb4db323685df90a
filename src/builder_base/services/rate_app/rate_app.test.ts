/*
 * Drives RateApp with a scripted prompt and a real RouteStack, checking when the dialog is shown
 * and which events are reported back. RateApp works through promises, so the tests let pending
 * callbacks run once after start, for the prompt to become ready, and again after `maybeShow`, for
 * the answer to be handled. Shown dialogs and reported events are asserted separately, since a
 * screen that has gone produces an event without a dialog.
 */
import { developerLog } from '../../../toolkit/logging/developer_log';
import type { Route } from '../../../toolkit/navigator/route';
import { RouteStack } from '../../../toolkit/navigator/route_stack';
import { dialogRoute } from '../../../toolkit/navigator/route';
import { DoNotOpenAgainCondition, MinimumAppLaunchesCondition, MinimumDaysCondition, ScriptedRatePrompt, type RateCondition } from '../../../platform/rate_prompt';
import type { RateAppConfig } from '../../models/service_configs';
import { RateApp } from './rate_app';

const config: RateAppConfig = { enabled: true, secondFlag: false, minimumDays: 1, remindDays: 1, storeIdentifier: 'com.lanternfield.stories', message: 'Enjoying Lanternfield Stories?' };
/**
 * A zero timer fires after the promise callbacks already queued, so chains that wait on nothing
 * slower are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Where the dialog would show: the navigator and the screen's route. */
type Screen = readonly [RouteStack, Route | undefined];

/**
 * Passing a prompt lets a test script it before `init` runs; `made` records each call of the
 * factory, so it stays empty if none was asked for.
 */
function start(overrides: Partial<RateAppConfig> = {}, prompt = new ScriptedRatePrompt()) {
  const made: Array<{ prefix: string; store: string; conditions: readonly RateCondition[] }> = [];
  const rateApp = new RateApp();
  rateApp.init({ rateAppConfig: { ...config, ...overrides } }, (prefix, store, conditions) => {
    made.push({ prefix, store, conditions });
    return prompt;
  });
  const navigator = new RouteStack({ routes: [['/home', () => null], ['/a', () => null]], initialRoute: '/home' });
  // Takes the route on top at the moment of the call, so when a test calls it decides which screen
  // `maybeShow` is asked about.
  const context = (): Screen => [navigator, navigator.current];
  return { rateApp, prompt, made, navigator, context };
}

beforeAll(() => developerLog.setTransports([]));

describe('RateApp', () => {
  it('configures the component with the prefix, the store identifier and the three conditions in order', () => {
    const { made } = start();
    expect(made).toHaveLength(1);
    expect(made[0].prefix).toBe('rateApp_');
    expect(made[0].store).toBe('com.lanternfield.stories');
    const [days, launches, never] = made[0].conditions;
    expect(days).toEqual(new MinimumDaysCondition(1, 1));
    expect(launches).toEqual(new MinimumAppLaunchesCondition(0, 0));
    expect(never).toBeInstanceOf(DoNotOpenAgainCondition);
  });

  it('refuses a second initialisation', () => {
    const { rateApp } = start();
    // The check comes before any prompt is made, so the default factory is not reached although
    // none is passed here.
    expect(() => rateApp.init({ rateAppConfig: config })).toThrow('already initialised');
  });

  it('shows the dialog with its texts when due, and a dismissal counts as "Maybe later"', async () => {
    const { rateApp, prompt, context } = start();
    await settle();
    rateApp.maybeShow(...context());
    await settle();
    expect(prompt.shown).toEqual([
      { texts: { title: 'Rate app', message: 'Enjoying Lanternfield Stories?', rateButton: 'Rate', noButton: 'No thanks', laterButton: 'Maybe later' }, barrierDismissible: true },
    ]);
    // Dismissing gives an undefined answer, which RateApp itself reports as this event.
    expect(prompt.events).toEqual(['laterButtonPressed']);
  });

  it('leaves an answer given by a button to the component', async () => {
    const { rateApp, prompt, context } = start();
    // Any defined answer makes RateApp report nothing, so that the choice is not counted twice.
    prompt.answer = 'no';
    await settle();
    rateApp.maybeShow(...context());
    await settle();
    expect(prompt.shown).toHaveLength(1);
    expect(prompt.events).toEqual([]);
  });

  it.each<[string, (t: ReturnType<typeof start>) => Screen]>([
    ['before the component has loaded', (t) => t.context()],
    ['when the component says no', (t) => ((t.prompt.shouldOpen = false), t.context())],
    [
      'while another dialog stands over the screen',
      (t) => {
        // Taken before the dialog is pushed: the home route is then still on the stack but no
        // longer on top, so RateApp returns without an event and can ask again later.
        const context = t.context();
        void t.navigator.push(dialogRoute(() => null, { dismissible: false }));
        return context;
      },
    ],
  ])('shows nothing %s', async (name, arrange) => {
    // Compared with the label of the first row above, so the two texts must change together.
    const prompt = new ScriptedRatePrompt(name !== 'before the component has loaded');
    const t = start({}, prompt);
    await settle();
    t.rateApp.maybeShow(...arrange(t));
    await settle();
    expect(prompt.shown).toEqual([]);
    expect(prompt.events).toEqual([]);
  });

  it('counts a screen that went before its frame as "Maybe later" at once', async () => {
    const t = start();
    void t.navigator.pushNamed('/a');
    // Captures the route of "/a" before the pop removes it; `maybeShow` then finds it missing from
    // the stack and reports the event without opening a dialog.
    const context = t.context();
    t.navigator.pop();
    await settle();
    t.rateApp.maybeShow(...context);
    await settle();
    expect(t.prompt.shown).toEqual([]);
    expect(t.prompt.events).toEqual(['laterButtonPressed']);
  });

  it('never opens when the configuration switches it off', async () => {
    const t = start({ enabled: false });
    await settle();
    t.rateApp.maybeShow(...t.context());
    // A disabled configuration returns before the factory is called, so there is no prompt to ask.
    expect(t.made).toEqual([]);
    expect(t.prompt.shown).toEqual([]);
  });
});
