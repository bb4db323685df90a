// Decodes HTML character references (named and numeric) in text that a live stream sends as its title.

const basicNamed: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeNumeric(text: string): string {
  return text.replace(/&#(x[0-9a-f]+|\d+);/gi, (whole, code: string) => {
    const value = code[0] === 'x' || code[0] === 'X' ? Number.parseInt(code.slice(1), 16) : Number.parseInt(code, 10);
    return value > 0 && value <= 0x10ffff ? String.fromCodePoint(value) : whole;
  });
}

/** Every named reference the browser knows, through an inert text area; the basic ones where there is no document. */
export function decodeHtmlCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  if (typeof document !== 'undefined') {
    // A text area's content is parsed as text: markup in the title can neither run nor load anything.
    const area = document.createElement('textarea');
    area.innerHTML = text;
    return area.value;
  }
  return decodeNumeric(text).replace(/&([a-z]+);/gi, (whole, name: string) => basicNamed[name.toLowerCase()] ?? whole);
}
