/*
 * Checks the pure rules behind the app bars: how actions divide into icons and a menu, what the
 * leading edge shows, and how a collapsing header fades and rises. The functions keep no state, so
 * each case is plain input and output.
 */
import { describe, expect, it } from 'vitest';
import { headerElevation, leadingControl, splitActions, toolbarOpacity } from './app_bar_helpers';

describe('splitActions', () => {
  it('shows three actions as three icons', () => {
    expect(splitActions(['a', 'b', 'c'])).toEqual({ icons: ['a', 'b', 'c'], menu: [] });
  });
  it('shows four actions as two icons and a menu with the other two', () => {
    expect(splitActions(['a', 'b', 'c', 'd'])).toEqual({ icons: ['a', 'b'], menu: ['c', 'd'] });
  });
});

describe('leadingControl', () => {
  it.each([
    // leading type, has drawer, can pop, expected
    ['none', false, true, 'none'],
    ['none', true, true, 'none'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['drawer', true, true, 'drawer'],
  ] as const)('%s (drawer %s, can pop %s) shows %s', (type, hasDrawer, canPop, expected) => {
    // Only "none" changes the first argument; the other types all pass true, and the drawer then
    // wins over the back arrow even when the screen can pop.
    expect(leadingControl(type !== 'none', hasDrawer, canPop)).toBe(expected);
  });
});

describe('collapsing header', () => {
  const extents = { expandedExtent: 56, collapsedExtent: 56, topInset: 0 };
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [200, 0],
  ])('scrolled away by %d has toolbar opacity %d', (shrink, opacity) => {
    // At 28 the sum is (56 − 28) / 56 = 0.5; at 200 it is negative and is held at 0.
    expect(toolbarOpacity({ ...extents, shrink })).toBeCloseTo(opacity);
  });

  it('counts the extra height of a taller collapsed bar out of the fade', () => {
    // collapsed 80 with no inset: 24 extra; expanded 100 scrolled by 20 → (100 − 20 − 0 − 24) / 56 = 1
    expect(toolbarOpacity({ expandedExtent: 100, collapsedExtent: 80, topInset: 0, shrink: 20 })).toBe(1);
    // (100 − 48 − 0 − 24) / 56 = 28 / 56 = 0.5.
    expect(toolbarOpacity({ expandedExtent: 100, collapsedExtent: 80, topInset: 0, shrink: 48 })).toBeCloseTo(0.5);
  });

  // An elevation of 0 is kept as given; only a missing one becomes 4.
  it.each([
    [{ forceElevated: false, overlapsContent: false }, 0],
    [{ forceElevated: true, overlapsContent: false }, 4],
    [{ forceElevated: false, overlapsContent: true, elevation: 2 }, 2],
    [{ forceElevated: true, overlapsContent: false, elevation: 0 }, 0],
  ])('elevation %j is %d', (p, expected) => {
    expect(headerElevation(p)).toBe(expected);
  });
});
