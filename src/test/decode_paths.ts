import { parseJson, type Codec } from '../tandivo_api/codec';

/** The two ways text is read, for suites that must hold on both. */
export const decodePaths: [string, <T>(codec: Codec<T>, text: string) => T][] = [
  ['decode, from the native parser where it is enough', (codec, text) => codec.decode(text)],
  ['the scanner', (codec, text) => codec.read(parseJson(text))],
];
