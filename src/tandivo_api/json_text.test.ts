/*
 * Holds `parseJson` to the native parser on generated texts, and `realUnderKeys` to fixed texts
 * with a known answer. Since `parseJson` wraps whole reals in `JsonReal`, its trees go through
 * `plain` before they are compared with those of `JSON.parse`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, realUnderKeys } from './json_text';

/** The tree with whole reals turned back into plain numbers, as JSON.parse gives it. */
const plain = (tree: unknown): unknown =>
  tree instanceof JsonReal
    ? tree.value
    : Array.isArray(tree)
      ? tree.map(plain)
      : tree !== null && typeof tree === 'object'
        ? Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, plain(v)]))
        : tree;

describe('parseJson against the native parser', () => {
  it('reads any JSON text to the same values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 1, '\t'), (value, indent) => {
        // The indents put raw line breaks or tabs between tokens, so strings are read both with
        // and without the check for control characters.
        const text = JSON.stringify(value, null, indent);
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('agrees wherever the native parser accepts, and otherwise fails with a SyntaxError', () => {
    // Built from JSON's punctuation, digits and the letters of true, false and null, so short
    // random texts come close to valid ones.
    const jsonish = fc.stringMatching(/^[\s{}[\]",:0-9.eE+\-tfrunlsa\\]{0,20}$/);
    fc.assert(
      fc.property(fc.oneof(jsonish, fc.string()), (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          expect(() => parseJson(text)).toThrow(SyntaxError);
          return;
        }
        expect(plain(parseJson(text))).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it('refuses nesting deep enough to exhaust the stack', () => {
    // The limit of 512 levels stops this with a SyntaxError; running out of stack would throw a
    // RangeError instead.
    expect(() => parseJson('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(SyntaxError);
    expect(parseJson('['.repeat(100) + ']'.repeat(100))).toBeInstanceOf(Array);
  });
});

describe('realUnderKeys', () => {
  // The `$` must be escaped in the pattern built from the keys, or it would mean the end of the
  // text and never match.
  const mayHoldReal = realUnderKeys(['count', 'user$id'])!;

  it.each([
    '{"count":5.0}',
    '{"count":-0.0}',
    '{"count":1e3}',
    '{"count":12E-1}',
    '{"count" :\n\t 5.5}',
    '[{"a":1},{"user$id":2.0}]',
    // the same key spelt with escapes, which the native parser reads as "count"
    '{"co\\u0075nt":5.0}',
    '{"\\u0063ount":5}',
  ])('answers yes for %s', (text) => {
    // The last text holds only the integer 5: an escaped printable character is enough for a yes,
    // whatever the number.
    expect(mayHoldReal(text)).toBe(true);
  });

  it.each([
    '{"count":5,"amount":5.0,"list":[1.0,2e1]}',
    '{"counts":5.0,"account":1.0}',
    '{"count":"5.0"}',
    '{"name":"\\u09ac\\u09be\\u0982\\u09b2\\u09be","count":7}',
  ])('answers no for %s', (text) => {
    expect(mayHoldReal(text)).toBe(false);
  });

  it('cannot answer for keys that text can spell in more than one plain way', () => {
    expect(realUnderKeys(['a b'])).toBeUndefined();
    expect(realUnderKeys(['\u0441ount'])).toBeUndefined();
    expect(realUnderKeys([])!('{"a":5.0}')).toBe(false);
  });
});
