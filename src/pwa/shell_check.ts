// The worker's answer to a page of the app: its cached shell, but only while that is the shell of the build it
// precached. A copy that differs (damaged in Cache Storage, or left by another build) would otherwise be shown for
// ever, online too; the network's shell is taken instead.

/** The digest the build writes as the shell's precache revision (tools/pwa): SHA-256 of the file, in hex. */
export async function shellDigest(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * `expected` is the precached revision (null: nothing to check against). Offline, a shell that does not match is
 * still better than none.
 */
export async function answerShell(cached: Response | undefined, expected: string | null, network: () => Promise<Response>): Promise<Response> {
  if (cached && (expected === null || (await shellDigest(await cached.clone().arrayBuffer())) === expected)) return cached;
  try {
    return await network();
  } catch (error) {
    if (cached) return cached;
    throw error;
  }
}
