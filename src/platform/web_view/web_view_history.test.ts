/*
 * Checks the history list's moves: starting empty, stepping back and forward, and replacing what
 * lay ahead, each case on a list of its own.
 */
import { WebViewHistory } from './web_view_history';

/**
 * Pushes in the order given, so the last address ends up current.
 */
function historyOf(...addresses: string[]): WebViewHistory {
  const history = new WebViewHistory();
  for (const a of addresses) history.push(a);
  return history;
}

describe('WebViewHistory', () => {
  it('starts empty: no current entry and no move possible', () => {
    const history = new WebViewHistory();
    expect(history.current).toBeNull();
    expect(history.canGo(0)).toBe(false);
    expect(history.go(-1)).toBeNull();
  });

  it.each([
    [-1, true, 'b'],
    [-2, true, 'a'],
    [-3, false, 'c'],
    [1, false, 'c'],
    [0.5, false, 'c'],
  ])('from the last of a, b, c: %d steps → possible %s, current %s', (steps, possible, current) => {
    // The current index is 2, so -3 leads to -1 and 1 to 3, both outside the list; 0.5 gives 2.5,
    // which is within range and is refused only for not being whole.
    const history = historyOf('a', 'b', 'c');
    expect(history.canGo(steps)).toBe(possible);
    history.go(steps);
    expect(history.current).toBe(current);
  });

  it('drops the entries ahead when a new one is pushed after going back', () => {
    const history = historyOf('a', 'b', 'c');
    history.go(-2);
    expect(history.canGo(2)).toBe(true);
    history.push('d');
    expect(history.length).toBe(2);
    expect(history.canGo(1)).toBe(false);
    expect(history.go(-1)).toBe('a');
    expect(history.go(1)).toBe('d');
  });
});
