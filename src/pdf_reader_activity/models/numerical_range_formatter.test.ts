/*
 * Runs edits through a formatter for 1 to 12: a rejected edit keeps the old text, while "05"
 * counts as 5 and keeps its zero.
 */
import { NumericalRangeFormatter } from './numerical_range_formatter';

describe('NumericalRangeFormatter from 1 to 12', () => {
  const formatter = new NumericalRangeFormatter(1, 12);

  it.each([
    ['', '5', '5'],
    ['1', '12', '12'],
    ['5', '', ''],
    ['1', '13', '1'],
    ['', '0', ''],
    ['1', '-1', '1'],
    ['1', '1a', '1'],
    ['', '05', '05'],
  ])('from %j, typing to %j keeps %j', (oldValue, newValue, kept) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(kept);
  });
});
