// The service worker's caches carry the build they belong to, so that a new build never reads an older one's files
// and activating it can drop everything an earlier build left behind.
import { keptFilesCacheName } from '../platform/kept_files/kept_file_store';

/** Every cache of the app's worker starts with this; caches of other workers (push) are never touched. */
export const cachePrefix = 'content-app';

/** One entry of the build's precache list, as Workbox injects it. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision?: string | null;
}

/**
 * The build's version: a digest of its precache list (hashed file names, and the revisions of files without a hash).
 * The same build always gets the same version; any changed file gives another.
 */
export function buildVersion(entries: readonly (PrecacheEntry | string)[]): string {
  const text = entries
    .map((entry) => (typeof entry === 'string' ? entry : `${entry.url} ${entry.revision ?? ''}`))
    .sort()
    .join('\n');
  // FNV-1a, twice with different offsets: 64 bits, plenty for telling builds apart.
  return fnv1a(text, 0x811c9dc5) + fnv1a(text, 0x050c5d1f);
}

function fnv1a(text: string, offset: number): string {
  let hash = offset;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

export interface CacheNames {
  /** The shell and the packaged assets, filled on install. */
  readonly precache: string;
  /** Font files, kept as the pages use them. */
  readonly fonts: string;
  /** Online answers, the network's last word for when it is gone. */
  readonly online: string;
}

export function cacheNames(version: string): CacheNames {
  return {
    precache: `${cachePrefix}-precache-${version}`,
    fonts: `${cachePrefix}-fonts-${version}`,
    online: `${cachePrefix}-online-${version}`,
  };
}

/** Caches of this app made by another build, to delete when `version` activates; what the listener kept stays. */
export function outdatedCaches(existing: readonly string[], version: string): string[] {
  const current = new Set([...Object.values(cacheNames(version)), keptFilesCacheName]);
  return existing.filter((name) => name.startsWith(`${cachePrefix}-`) && !current.has(name));
}
