import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson } from './json_text';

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
        const text = JSON.stringify(value, null, indent);
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('agrees wherever the native parser accepts, and otherwise fails with a SyntaxError', () => {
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
    expect(() => parseJson('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(SyntaxError);
    expect(parseJson('['.repeat(100) + ']'.repeat(100))).toBeInstanceOf(Array);
  });
});
