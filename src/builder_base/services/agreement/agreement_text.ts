/** The dialog body's source: Base64 of UTF-8 bytes. Bytes that are not UTF-8 become replacement characters. */
export function decodeAgreementText(encodedText: string): string {
  let binary: string;
  try {
    binary = atob(encodedText.replace(/\s+/g, ''));
  } catch {
    return '';
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8').decode(bytes);
}
