// Which files the build stores compressed beside the original, and which of those copies a request may have.
import path from 'node:path';

export type ContentEncoding = 'br' | 'gzip';

/** Suffix of the compressed copy, in order of preference (brotli is smaller). */
export const encodedSuffixes: ReadonlyArray<readonly [ContentEncoding, string]> = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

// Media, pictures, fonts and PDFs are compressed already; packing them again costs time and gains nothing.
const textExtensions = new Set(['.html', '.htm', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.svg', '.txt', '.xml', '.wasm']);

export function isCompressible(file: string): boolean {
  return textExtensions.has(path.extname(file).toLowerCase());
}

/**
 * The encodings an `Accept-Encoding` header allows, by name; a `q=0` refuses one, `*` stands for any not named.
 * Without the header nothing but the identity is safe to send.
 */
function acceptedEncodings(header: string | undefined): (encoding: ContentEncoding) => boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  return (encoding) => {
    const weight = weights.get(encoding) ?? (encoding === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
    return weight > 0;
  };
}

/** The preferred encoding among `available` that the header allows, or null for the file as it is. */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly ContentEncoding[]): ContentEncoding | null {
  const accepts = acceptedEncodings(acceptEncoding);
  return encodedSuffixes.map(([encoding]) => encoding).find((encoding) => available.includes(encoding) && accepts(encoding)) ?? null;
}
