// The signature of an event report: HMAC-SHA1 through the browser's Web Crypto, in the form the ad service expects.

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** URL-safe Base64 of HMAC-SHA1(message) under `key`, without "=", percent-encoded, in lower case. */
export async function signEventReport(key: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
  return encodeURIComponent(base64UrlWithoutPadding(mac)).toLowerCase();
}
