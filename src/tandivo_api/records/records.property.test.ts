import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, writeJson, writeReal, type Codec } from '../codec';
import { decodePaths } from '../test_decode_paths';
import { allCodecs, arbitraryOf } from './test_arbitraries';

// Whatever a server sends, a reader gives a record or fails with one of the codec's own texts;
// never a crash of another kind and never a half-read record.
const codecFailure =
  /^(.+: (expected .+, got .+|a required key is missing|a value is required, got null)|`.*` is not one of the supported values: .+|A value must be provided\. Supported values: .+)$/s;

function expectCleanOutcome(codec: Codec<unknown>, read: () => unknown): void {
  let value: unknown;
  try {
    value = read();
  } catch (e) {
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).message).toMatch(codecFailure);
    return;
  }
  // what was read must be a complete record: it writes, and reads back the same
  expect(codec.decode(codec.write(value))).toEqual(value);
}

type Mutation = { at: number; kind: number; replacement: unknown };

/** Every object and array in a tree, with the keys under which a child can be changed. */
function containers(tree: unknown, found: [Record<string | number, unknown>, (string | number)[]][] = []) {
  if (tree !== null && typeof tree === 'object' && !(tree instanceof JsonReal)) {
    const node = tree as Record<string | number, unknown>;
    const keys = Array.isArray(tree) ? tree.map((_, i) => i) : Object.keys(node);
    found.push([node, keys]);
    for (const key of keys) containers(node[key], found);
  }
  return found;
}

function mutate(tree: unknown, { at, kind, replacement }: Mutation): void {
  const all = containers(tree);
  if (all.length === 0) return;
  const [node, keys] = all[at % all.length];
  if (keys.length === 0) return;
  const key = keys[(at >> 4) % keys.length];
  const current = node[key];
  switch (kind) {
    case 0:
      delete node[key];
      break;
    case 1:
      node[key] = null;
      break;
    case 2:
      // a whole number sent as a JSON real
      node[key] = Number.isInteger(current)
        ? new JsonReal(current as number, writeReal(current as number))
        : structuredClone(replacement);
      break;
    case 3:
      node[key] = [current];
      break;
    default:
      node[key] = structuredClone(replacement);
  }
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  kind: fc.integer({ min: 0, max: 4 }),
  replacement: fc.jsonValue({ maxDepth: 2 }),
});

/** Text of a written value after a few changes, compact or spaced out. */
const mutatedText = (codec: Codec<unknown>) =>
  fc
    .tuple(arbitraryOf(codec), fc.array(mutation, { minLength: 1, maxLength: 4 }), fc.boolean())
    .map(([value, mutations, spaced]) => {
      const tree = parseJson(codec.write(value));
      for (const change of mutations) mutate(tree, change);
      const text = writeJson(tree);
      return spaced ? text.replace(/([:,])/g, '$1 ').replace(/":/g, '" :') : text;
    });

/** A value read or the failure's kind and text, to compare two ways of reading. */
function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (e) {
    return { failure: (e as Error).name, text: (e as Error).message };
  }
}

describe.each(allCodecs)('reading %s', (_name, codec) => {
  it.each(decodePaths)('survives mutated answers, with %s', (_path, decode) => {
    fc.assert(
      fc.property(mutatedText(codec), (text) => expectCleanOutcome(codec, () => decode(codec, text))),
      { numRuns: 300 },
    );
  });

  it.each(decodePaths)('survives random JSON, with %s', (_path, decode) => {
    const text = fc.jsonValue({ maxDepth: 3 }).map((json) => JSON.stringify(json));
    fc.assert(
      fc.property(text, (json) => expectCleanOutcome(codec, () => decode(codec, json))),
      { numRuns: 200 },
    );
  });

  it('decodes any text as the scanner reads it', () => {
    const [[, decode], [, scan]] = decodePaths;
    fc.assert(
      fc.property(fc.oneof(mutatedText(codec), fc.json({ maxDepth: 3 })), (text) => {
        expect(outcome(() => decode(codec, text))).toEqual(outcome(() => scan(codec, text)));
      }),
      { numRuns: 300 },
    );
  });
});
