// Byte ranges of a single-range `Range: bytes=...` header, as media elements send them when seeking.

export type ByteRange =
  | { readonly kind: 'full' }
  | { readonly kind: 'partial'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

/**
 * Resolves a Range header against a resource of `size` bytes; `end` is inclusive.
 * A header this server does not understand (other units, several ranges, bad syntax) is ignored,
 * as HTTP allows, and the whole resource is served.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const full = { kind: 'full' } as const;
  if (!header) return full;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return full;
  const [, first, last] = match;
  if (first === '' && last === '') return full;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? Infinity : Number(last);
  if (end < start) return full;
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: Math.min(end, size - 1) };
}
