import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, type Codec } from '../codec';
import { allCodecs, arbitraryOf } from './test_arbitraries';

// Whatever a server sends, a reader gives a record or fails with one of the codec's own texts;
// never a crash of another kind and never a half-read record.
const codecFailure =
  /^(.+: (expected .+, got .+|a required key is missing|a value is required, got null)|`.*` is not one of the supported values: .+|A value must be provided\. Supported values: .+)$/s;

function expectCleanOutcome(codec: Codec<unknown>, json: unknown): void {
  let value: unknown;
  try {
    value = codec.read(json);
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
        ? new JsonReal(current as number, `${current}.0`)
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

describe.each(allCodecs)('reading %s', (_name, codec) => {
  it('survives mutated answers', () => {
    fc.assert(
      fc.property(
        arbitraryOf(codec),
        fc.array(mutation, { minLength: 1, maxLength: 4 }),
        (value, mutations) => {
          const tree = parseJson(codec.write(value));
          for (const change of mutations) mutate(tree, change);
          expectCleanOutcome(codec, tree);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('survives random JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), (json) =>
        expectCleanOutcome(codec, parseJson(JSON.stringify(json))),
      ),
      { numRuns: 200 },
    );
  });
});
