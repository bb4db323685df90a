/*
 * Checks how uncaught errors are kept until something takes them: how many, in which order and
 * from which page. Plain EventTargets stand in for the page, and the errors are dispatched on them
 * by hand.
 */
import { keepEarlyErrors, takeEarlyErrors } from './early_errors';

// Takes whatever a test left behind, so that it cannot turn up in the next one.
afterEach(() => void takeEarlyErrors());

const uncaught = (message: string) => new ErrorEvent('error', { error: new Error(message) });
const messages = (events: Event[]) => events.map((e) => ((e as ErrorEvent).error as Error).message);

describe('early errors', () => {
  it('keeps the first thirty, in order, and nothing once they have been taken', () => {
    const page = new EventTarget();
    keepEarlyErrors(page);
    // Of e0 to e34, the last five are dropped and e0 to e29 remain.
    for (let i = 0; i < 35; i++) page.dispatchEvent(uncaught(`e${i}`));
    expect(messages(takeEarlyErrors())).toEqual(Array.from({ length: 30 }, (_, i) => `e${i}`));
    page.dispatchEvent(uncaught('late'));
    expect(takeEarlyErrors()).toEqual([]);
  });

  it('keeps from one page once, however often it is asked to', () => {
    const page = new EventTarget();
    keepEarlyErrors(page);
    keepEarlyErrors(page);
    page.dispatchEvent(uncaught('once'));
    expect(messages(takeEarlyErrors())).toEqual(['once']);
  });
});
