// The order items follow each other in: the playlist's own, or a shuffle order; with loop "all" it wraps around.
import type { LoopMode } from './audio_engine';

export function identityOrder(length: number): number[] {
  return Array.from({ length }, (_, i) => i);
}

/** A random order of `length` indices that starts with `first` (when it is one of them). */
export function shuffledOrder(length: number, first: number | null, random: () => number = Math.random): number[] {
  const order = identityOrder(length);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (first !== null && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** The shuffle order after playlist item `index` was removed. */
export function orderWithout(order: readonly number[], index: number): number[] {
  return order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
}

/** The shuffle order after `count` items were inserted at `index`; the new ones play last. */
export function orderWithInserted(order: readonly number[], index: number, count: number): number[] {
  const shifted = order.map((i) => (i >= index ? i + count : i));
  return [...shifted, ...identityOrder(count).map((k) => index + k)];
}

export function nextInOrder(order: readonly number[], current: number | null, loop: LoopMode): number | null {
  if (current === null) return null;
  const k = order.indexOf(current);
  if (k < 0) return null;
  if (k + 1 < order.length) return order[k + 1];
  return loop === 'all' ? order[0] : null;
}

export function previousInOrder(order: readonly number[], current: number | null, loop: LoopMode): number | null {
  if (current === null) return null;
  const k = order.indexOf(current);
  if (k < 0) return null;
  if (k > 0) return order[k - 1];
  return loop === 'all' ? order[order.length - 1] : null;
}
