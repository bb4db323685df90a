/*
 * Holds `verdict` to its answers, one bench row per case: the table gives a title, the row and the
 * expected word, and a single test body runs them all.
 */
import { describe, expect, it } from 'vitest';
import type { BenchRow } from './types';
import { verdict } from './verdict.mjs';

describe('verdict', () => {
  // The first element of each tuple only fills `%s` in the test's name. A limit is inclusive: 100
  // against 100 passes, 101 fails. A row with neither goal nor error gets the empty string.
  it.each<[string, BenchRow, string]>([
    ['a value within its limit', { label: 'x', value: 100, unit: 'ms', limit: 100 }, 'PASS'],
    ['a value over its limit', { label: 'x', value: 101, unit: 'ms', limit: 100 }, 'FAIL'],
    ['a ratio within its goal', { label: 'x', value: 5, unit: 'bytes', ratio: 1.1, ratioLimit: 1.2 }, 'PASS'],
    ['a ratio over its goal', { label: 'x', value: 5, unit: 'bytes', ratio: 1.3, ratioLimit: 1.2 }, 'FAIL'],
    // A baseline of nothing used to make NaN, which is over no limit.
    ['a ratio to a missing baseline', { label: 'x', value: 5, unit: 'bytes', ratio: NaN, ratioLimit: 1.2 }, 'FAIL'],
    ['a limit with no value', { label: 'x', value: null, unit: 'bytes', limit: 100 }, 'FAIL'],
    ['a mean over an empty list', { label: 'x', value: NaN, unit: 'ms', limit: 100 }, 'FAIL'],
    ['an error', { label: 'x', error: 'the page never drew' }, 'FAIL'],
    ['a figure without a goal', { label: 'x', value: 7, unit: 'count' }, ''],
  ])('%s', (_name, row, expected) => {
    expect(verdict(row)).toBe(expected);
  });
});
