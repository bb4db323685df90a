// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LoopTimeline } from './timeline.ts';

// Checks that the timeline turns times into endlessly numbered units and back again, across
// several rounds.
describe('LoopTimeline', () => {
  // Units start at 0, 100 and 150 in a 400 ms loop, so 1250 ms is 50 ms into round 3: unit 9.
  const timeline = new LoopTimeline([100, 50, 250]);

  it.each([
    [0, 0], [99, 0], [100, 1], [149, 1], [150, 2], [399, 2], [400, 3], [500, 4], [1250, 9],
  ])('at %i ms plays unit %i', (ms, unit) => {
    expect(timeline.unitAt(ms)).toBe(unit);
    expect(timeline.startOf(unit)).toBeLessThanOrEqual(ms);
    expect(timeline.startOf(unit + 1)).toBeGreaterThan(ms);
  });

  it('numbers units on across rounds of the loop', () => {
    expect([3, 4, 5, 8].map((u) => [timeline.indexOf(u), timeline.startOf(u)])).toEqual([[0, 400], [1, 500], [2, 550], [2, 950]]);
  });
});
