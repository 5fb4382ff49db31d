import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Codec } from '../codec';
import { decodePaths } from '../../test/decode_paths';
import { allCodecs, mutatedText } from '../../test/arbitraries';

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
});
