/**
 * JSON decoding that keeps integers beyond 2^53 exact: such literals are turned into texts before
 * parsing, so order and trade numbers never lose digits. Runs in one linear pass over the text.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Rewrites integer literals outside strings whose magnitude exceeds 2^53 - 1 as JSON strings. */
export function quoteBigIntegers(text: string): string {
  let out = '';
  let last = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === 92 /* \ */) i += 2;
        else if (d === 34) { i++; break; }
        else i++;
      }
      continue;
    }
    if (c === 45 /* - */ || isDigit(c)) {
      const start = i;
      if (c === 45) i++;
      while (i < n && isDigit(text.charCodeAt(i))) i++;
      let integer = true;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45 || isDigit(d)) {
          if (d === 46 || d === 101 || d === 69) integer = false;
          i++;
        } else break;
      }
      const literal = text.slice(start, i);
      const digits = literal.replace('-', '');
      if (integer && digits.length >= 16 && /^-?\d+$/.test(literal)) {
        const big = BigInt(literal);
        if (big > MAX_SAFE || big < -MAX_SAFE) {
          out += text.slice(last, start) + '"' + literal + '"';
          last = i;
        }
      }
      continue;
    }
    i++;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** JSON.parse with big integers kept as texts. Throws like JSON.parse on malformed input. */
export function parseJsonExact(text: string): unknown {
  return JSON.parse(quoteBigIntegers(text));
}
