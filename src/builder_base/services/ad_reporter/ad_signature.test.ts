import { expect, it } from 'vitest';
import { signEventReport } from './ad_signature';

// Expected values computed with `openssl dgst -sha1 -hmac <key> -binary | base64`, then made URL-safe, without
// padding, and lower-cased.
it.each([
  ['the RFC 2202 style vector', 'key', 'The quick brown fox jumps over the lazy dog', '3nybhbi3iqa8ino29wqqcbydtnk'],
  ['an event report with "+" and "/" in its Base64', '9c4e1a7f', 'b81e4c2a-5d7f-4e93-a0c6-1f29d8e7b354:1716200000004:admob:i', 'iwq2kzp32a_nfzmi7ckh41-gtg0'],
])('signs %s', async (_, key, message, signature) => {
  expect(await signEventReport(key, message)).toBe(signature);
});
