// Whether a row of the bench meets its goal.

/**
 * A row fails on its value over `limit`, its ratio over `ratioLimit`, or an `error` (a measure that could not be made).
 * A goal with no number to hold to it (no value, a ratio to a missing baseline) fails too: it was not met.
 * @param {import('./types').BenchRow} row
 */
export function verdict(row) {
  if (row.error) return 'FAIL';
  /** @type {(value: number | null | undefined, goal: number) => boolean} */
  const within = (value, goal) => typeof value === 'number' && Number.isFinite(value) && value <= goal;
  if (row.limit !== undefined) return within(row.value, row.limit) ? 'PASS' : 'FAIL';
  if (row.ratioLimit !== undefined) return within(row.ratio, row.ratioLimit) ? 'PASS' : 'FAIL';
  return '';
}
