// Keeps the app's keys out of what leaves it: developer log lines and crash reports.

export const redactedMark = '[redacted]';

/** Texts shorter than this are not treated as secrets: they would match ordinary words. */
const minimumSecretLength = 6;

export type Redactor = (text: string) => string;

export function secretRedactor(secrets: readonly (string | null | undefined)[]): Redactor {
  const list = [...new Set(secrets.filter((s): s is string => typeof s === 'string' && s.trim().length >= minimumSecretLength))]
    // The longest first, so that a DSN goes as a whole before the key inside it.
    .sort((a, b) => b.length - a.length);
  if (list.length === 0) return (text) => text;
  return (text) => {
    let out = text;
    for (const secret of list) if (out.includes(secret)) out = out.split(secret).join(redactedMark);
    return out;
  };
}

/** Replaces secrets in every string of a plain-data value, in place; answers the value. */
export function redactDeep<T>(value: T, redact: Redactor, depth = 12): T {
  const seen = new WeakSet<object>();
  const walk = (node: unknown, level: number): unknown => {
    if (typeof node === 'string') return redact(node);
    if (node === null || typeof node !== 'object' || level > depth || seen.has(node)) return node;
    seen.add(node);
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) node[i] = walk(node[i], level + 1);
      return node;
    }
    for (const key of Object.keys(node)) {
      const record = node as Record<string, unknown>;
      const next = walk(record[key], level + 1);
      if (next !== record[key]) record[key] = next;
    }
    return node;
  };
  return walk(value, 0) as T;
}
