// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseRange } from './range.ts';

// Checks parseRange against a resource of 1000 bytes, so the last valid offset is 999. The cases
// cover the three outcomes: a partial range with an inclusive end, a range that cannot be met, and
// headers that fall back to the full resource.
describe('parseRange', () => {
  it.each([
    ['no header', undefined, { kind: 'full' }],
    ['closed range', 'bytes=0-99', { kind: 'partial', start: 0, end: 99 }],
    ['open range', 'bytes=500-', { kind: 'partial', start: 500, end: 999 }],
    ['end past the size is clamped', 'bytes=900-5000', { kind: 'partial', start: 900, end: 999 }],
    ['suffix range', 'bytes=-100', { kind: 'partial', start: 900, end: 999 }],
    ['suffix longer than the file', 'bytes=-5000', { kind: 'partial', start: 0, end: 999 }],
    ['last byte', 'bytes=999-999', { kind: 'partial', start: 999, end: 999 }],
    ['start at the size', 'bytes=1000-', { kind: 'unsatisfiable' }],
    ['start past the size', 'bytes=2000-3000', { kind: 'unsatisfiable' }],
    ['empty suffix', 'bytes=-0', { kind: 'unsatisfiable' }],
    ['end before start is ignored', 'bytes=50-10', { kind: 'full' }],
    ['several ranges are ignored', 'bytes=0-1,5-6', { kind: 'full' }],
    ['other units are ignored', 'items=0-1', { kind: 'full' }],
    ['no numbers is ignored', 'bytes=-', { kind: 'full' }],
  ])('%s', (_, header, expected) => {
    // toEqual compares the whole object, so an extra defined field on the result would fail too.
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
