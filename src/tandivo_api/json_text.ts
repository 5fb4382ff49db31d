// JSON text in and out. JSON.parse cannot tell 5.0 from 5 and JSON.stringify writes 50.0 as 50; the
// API needs both distinctions. The scanner `parseJson` keeps them; it slices strings without escapes
// straight from the text and hands strings with escapes to the native parser. `realUnderKeys` tells
// when the native parser's own tree is enough, which is several times cheaper still.

/**
 * A JSON real whose value is whole (`5.0`, `1e3`) as `parseJson` gives it, so that it can be told
 * apart from the integer `5`. Every other number of a parsed tree is a plain JS number: a whole one
 * was written as a JSON integer.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
}

let source = '';
let at = 0;
/** Where the next backslash is, so each string does not search the rest of the text for one. */
let nextBackslash = 0;
let depth = 0;
/** Compact text has no control characters at all, and then its strings need no check for them. */
let mayHoldControlCharacters = false;
/** Deeper nesting than any answer has is refused before it can exhaust the stack. */
const MAX_DEPTH = 512;

const fail = (what: string): never => {
  throw new SyntaxError(`${what} at position ${at} of the JSON text`);
};

function skipWhitespace(): void {
  let code = source.charCodeAt(at);
  while (code === 32 || code === 10 || code === 13 || code === 9) code = source.charCodeAt(++at);
}

// eslint-disable-next-line no-control-regex -- JSON forbids raw control characters in strings
const CONTROL_CHARACTER = /[\u0000-\u001f]/;

function readString(): string {
  const start = at; // at the opening quote
  let end = source.indexOf('"', start + 1);
  if (end < 0) fail('An unterminated string');
  if (nextBackslash <= start) {
    nextBackslash = source.indexOf('\\', start + 1);
    if (nextBackslash < 0) nextBackslash = source.length;
  }
  if (nextBackslash > end) {
    at = end + 1;
    const content = source.slice(start + 1, end);
    if (mayHoldControlCharacters && CONTROL_CHARACTER.test(content)) fail('A control character in a string');
    return content;
  }
  // find the closing quote that is not escaped, then let the native parser undo the escapes
  for (;;) {
    let backslashes = 0;
    while (source.charCodeAt(end - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) break;
    end = source.indexOf('"', end + 1);
    if (end < 0) fail('An unterminated string');
  }
  at = end + 1;
  return JSON.parse(source.slice(start, at)) as string;
}

const isDigitAt = (index: number) => {
  const code = source.charCodeAt(index);
  return code >= 48 && code <= 57;
};

/** Moves past one or more digits; fails when there is none. */
function skipDigits(): void {
  if (!isDigitAt(at)) fail('A malformed number');
  do at++;
  while (isDigitAt(at));
}

function readNumber(): number | JsonReal {
  const start = at;
  if (source.charCodeAt(at) === 45) at++; // -
  if (source.charCodeAt(at) === 48)
    at++; // a leading 0 stands alone
  else skipDigits();
  let real = false;
  if (source.charCodeAt(at) === 46) {
    at++;
    skipDigits();
    real = true;
  }
  const exponent = source.charCodeAt(at);
  if (exponent === 101 || exponent === 69) {
    const sign = source.charCodeAt(++at);
    if (sign === 43 || sign === 45) at++;
    skipDigits();
    real = true;
  }
  const literal = source.slice(start, at);
  const value = Number(literal);
  return real && Number.isInteger(value) ? new JsonReal(value, literal) : value;
}

function readWord<T>(word: string, value: T): T {
  if (!source.startsWith(word, at)) fail('An unexpected character');
  at += word.length;
  return value;
}

function readValue(): unknown {
  skipWhitespace();
  const code = source.charCodeAt(at);
  switch (code) {
    case 123: // {
      return readObject();
    case 91: // [
      return readArray();
    case 34: // "
      return readString();
    case 116:
      return readWord('true', true);
    case 102:
      return readWord('false', false);
    case 110:
      return readWord('null', null);
    default:
      if (code === 45 || (code >= 48 && code <= 57)) return readNumber();
      return fail(at >= source.length ? 'An unexpected end' : 'An unexpected character');
  }
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail('Nesting too deep');
  at++;
}

function readObject(): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  enter();
  skipWhitespace();
  if (source.charCodeAt(at) === 125) {
    at++;
    depth--;
    return object;
  }
  for (;;) {
    if (source.charCodeAt(at) !== 34) fail('A key was expected');
    const key = readString();
    skipWhitespace();
    if (source.charCodeAt(at) !== 58) fail('":" was expected');
    at++;
    const value = readValue();
    // a "__proto__" key must stay a plain entry, not replace the prototype
    if (key === '__proto__')
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
    else object[key] = value;
    skipWhitespace();
    const next = source.charCodeAt(at++);
    if (next === 125) {
      depth--;
      return object;
    }
    if (next !== 44) fail('"," or "}" was expected');
    skipWhitespace();
  }
}

function readArray(): unknown[] {
  const array: unknown[] = [];
  enter();
  skipWhitespace();
  if (source.charCodeAt(at) === 93) {
    at++;
    depth--;
    return array;
  }
  for (;;) {
    array.push(readValue());
    skipWhitespace();
    const next = source.charCodeAt(at++);
    if (next === 93) {
      depth--;
      return array;
    }
    if (next !== 44) fail('"," or "]" was expected');
  }
}

/** Parses JSON text keeping whole reals apart (see `JsonReal`); a repeated key keeps its last value. */
export function parseJson(text: string): unknown {
  source = text;
  at = 0;
  nextBackslash = 0;
  depth = 0;
  mayHoldControlCharacters = CONTROL_CHARACTER.test(text);
  try {
    const value = readValue();
    skipWhitespace();
    if (at < source.length) fail('Text after the JSON value');
    return value;
  } finally {
    source = '';
  }
}

/** A key that JSON text can only spell one way without escaping printable characters. */
const PLAIN_KEY = /^[A-Za-z0-9_$]+$/;
/** An escaped printable ASCII character, the only way to spell a plain key differently. */
const ESCAPED_PRINTABLE = /\\u00[2-7][0-9a-fA-F]/;

/**
 * A test for text where a JSON real may stand as the value of one of `keys`: the one thing that
 * `JSON.parse` loses and a reader of those keys needs. It may answer yes for text that holds no such
 * real (say, inside a string), never no for text that does. Undefined when a key is not plain.
 */
export function realUnderKeys(keys: readonly string[]): ((text: string) => boolean) | undefined {
  if (!keys.every((key) => PLAIN_KEY.test(key))) return undefined;
  if (keys.length === 0) return () => false;
  const alternatives = keys.map((key) => key.replace(/\$/g, '\\$')).join('|');
  const realUnderKey = new RegExp(`"(?:${alternatives})"\\s*:\\s*-?\\d+[.eE]`);
  return (text) => (text.includes('\\u00') && ESCAPED_PRINTABLE.test(text)) || realUnderKey.test(text);
}

/** Writes a JSON number; a whole real keeps a fractional part (50 becomes 50.0). */
export function writeReal(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`a JSON number cannot hold ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const written = String(value);
  return written.includes('.') || written.includes('e') ? written : `${written}.0`;
}

/** Writes a parsed tree (or any plain JSON-like value) back to text; JsonReal keeps its source. */
export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`a JSON number cannot hold ${value}`);
      return String(value);
    case 'object':
      if (value instanceof JsonReal) return value.source;
      if (Array.isArray(value)) return `[${Array.from(value, writeJson).join(',')}]`;
      return `{${Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
        .join(',')}}`;
    default:
      throw new TypeError(`a ${typeof value} cannot be written as JSON`);
  }
}
