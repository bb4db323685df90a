// Where a JSON text first breaks the grammar, by line and column: V8's messages give a character offset at best,
// and for many faults (an unexpected token) only a snippet.

export interface JsonSyntaxFault {
  /** 1-based, as editors count. */
  readonly line: number;
  /** 1-based, in characters (code points) of that line. */
  readonly column: number;
  readonly message: string;
}

/**
 * Carries the offset up through the nested grammar functions, so that none of them has to return a
 * failure; the catch at the end turns it into line and column.
 */
class Fault extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

/** The first syntax fault of `text`, or null when it is valid JSON. */
export function findJsonSyntaxFault(text: string): JsonSyntaxFault | null {
  // The one cursor that the functions below share: a function that reads a token leaves it just
  // past what it accepted.
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const shown = (at: number) => (at >= text.length ? 'end of input' : JSON.stringify(String.fromCodePoint(text.codePointAt(at)!)));
  // The fault is placed at i, so a caller must not step past the offending character first.
  const fail = (expected: string): never => {
    throw new Fault(i, `unexpected ${shown(i)}, expected ${expected}`);
  };
  const literal = (word: string) => {
    for (const ch of word) {
      if (text[i] !== ch) fail(`"${word}"`);
      i++;
    }
  };
  const string = () => {
    i++;
    for (;;) {
      const ch = text[i];
      if (ch === undefined) fail('a closing quote');
      if (ch === '"') return void i++;
      if (ch! < ' ') fail('an escaped control character');
      if (ch === '\\') {
        i++;
        if (text[i] === 'u') {
          i++;
          for (let k = 0; k < 4; k++, i++) if (!/[0-9a-fA-F]/.test(text[i] ?? '')) fail('a hexadecimal digit');
        } else if (text[i] !== undefined && '"\\/bfnrt'.includes(text[i]!)) i++;
        else fail('an escape (\\", \\\\, \\/, \\b, \\f, \\n, \\r, \\t or \\u)');
      } else i++;
    }
  };
  const digits = () => {
    if (!/[0-9]/.test(text[i] ?? '')) fail('a digit');
    while (/[0-9]/.test(text[i] ?? '')) i++;
  };
  const number = () => {
    if (text[i] === '-') i++;
    // A leading zero stands alone: in [01] the 1 is left for array, which then asks for a comma or
    // a bracket.
    if (text[i] === '0') i++;
    else digits();
    if (text[i] === '.') {
      i++;
      digits();
    }
    if (text[i] === 'e' || text[i] === 'E') {
      i++;
      if (text[i] === '+' || text[i] === '-') i++;
      digits();
    }
  };
  const value = (): void => {
    ws();
    const ch = text[i];
    if (ch === '{') return object();
    if (ch === '[') return array();
    if (ch === '"') return string();
    if (ch === 't') return literal('true');
    if (ch === 'f') return literal('false');
    if (ch === 'n') return literal('null');
    if (ch === '-' || /[0-9]/.test(ch ?? '')) return number();
    fail('a value');
  };
  const object = () => {
    i++;
    ws();
    if (text[i] === '}') return void i++;
    for (;;) {
      ws();
      if (text[i] !== '"') fail('a property name in double quotes');
      string();
      ws();
      if (text[i] !== ':') fail('":"');
      i++;
      value();
      ws();
      if (text[i] === '}') return void i++;
      if (text[i] !== ',') fail('"," or "}"');
      i++;
    }
  };
  const array = () => {
    i++;
    ws();
    if (text[i] === ']') return void i++;
    for (;;) {
      // Runs right after a comma too, so the ] in [1, 2,] is refused for want of a value.
      value();
      ws();
      if (text[i] === ']') return void i++;
      if (text[i] !== ',') fail('"," or "]"');
      i++;
    }
  };

  try {
    value();
    ws();
    if (i < text.length) fail('the end of the document');
    return null;
  } catch (error) {
    // Anything else, such as a RangeError from very deep nesting, is no grammar fault and goes on
    // to the caller.
    if (!(error instanceof Fault)) throw error;
    const lines = text.slice(0, error.offset).split(/\r\n|\r|\n/);
    return { line: lines.length, column: [...lines[lines.length - 1]!].length + 1, message: error.message };
  }
}
