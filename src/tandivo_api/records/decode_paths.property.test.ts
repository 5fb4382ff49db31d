/*
 * Property test that two ways of decoding agree for every codec, on mutated answers and on random
 * JSON, in their values as well as their failures.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodePaths } from '../../test/decode_paths';
import { allCodecs, mutatedText } from '../../test/arbitraries';

/** A value read or the failure's kind and text, to compare two ways of reading. */
function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (e) {
    return { failure: (e as Error).name, text: (e as Error).message };
  }
}

describe.each(allCodecs)('reading %s', (_name, codec) => {
  it('decodes any text as the scanner reads it', () => {
    // Takes the first two entries by position, so the order of `decodePaths` matters here.
    const [[, decode], [, scan]] = decodePaths;
    fc.assert(
      fc.property(fc.oneof(mutatedText(codec), fc.json({ maxDepth: 3 })), (text) => {
        expect(outcome(() => decode(codec, text))).toEqual(outcome(() => scan(codec, text)));
      }),
      { numRuns: 300 },
    );
  });
});
