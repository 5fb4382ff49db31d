// fast-check generators made from the record descriptions themselves, so every record is covered.
import fc from 'fast-check';
import {
  boolean,
  Codec,
  EnumerationCodec,
  integer,
  JsonReal,
  ListCodec,
  MapCodec,
  number,
  parseJson,
  RecordCodec,
  text,
  writeJson,
  writeReal,
  type Shape,
} from '../tandivo_api/codec';
import * as actions from '../tandivo_api/records/actions';
import * as autoBalance from '../tandivo_api/records/auto_balance';
import * as dashboard from '../tandivo_api/records/dashboard';
import * as extras from '../tandivo_api/records/extras';
import * as loginResponse from '../tandivo_api/records/login_response';
import * as notificationData from '../tandivo_api/records/notification_data';
import * as offer from '../tandivo_api/records/offer';
import * as server from '../tandivo_api/records/server';
import * as serverConfig from '../tandivo_api/records/server_config';
import * as transactions from '../tandivo_api/records/transactions';
import * as user from '../tandivo_api/records/user';

const modules = [
  actions,
  autoBalance,
  dashboard,
  extras,
  loginResponse,
  notificationData,
  offer,
  server,
  serverConfig,
  transactions,
  user,
];

/** Every codec the record modules export, by name. */
export const allCodecs: [string, Codec<unknown>][] = modules.flatMap((module) =>
  Object.entries(module).filter((entry): entry is [string, Codec<unknown>] => entry[1] instanceof Codec),
);

/** The record codecs alone. */
export const allRecords = allCodecs.filter(([, codec]) => codec instanceof RecordCodec) as [
  string,
  RecordCodec<Shape>,
][];

/** Any value the codec can write, and so must read back the same. */
export function arbitraryOf(codec: Codec<unknown>): fc.Arbitrary<unknown> {
  if (codec === text) return fc.string({ maxLength: 12 });
  if (codec === integer) return fc.maxSafeInteger();
  if (codec === number) return fc.double({ noNaN: true, noDefaultInfinity: true });
  if (codec === boolean) return fc.boolean();
  if (codec instanceof EnumerationCodec) return fc.constantFrom(...(codec.values as string[]));
  if (codec instanceof ListCodec) return fc.array(arbitraryOf(codec.element), { maxLength: 3 });
  if (codec instanceof MapCodec) {
    return fc.dictionary(fc.string({ maxLength: 6 }), arbitraryOf(codec.valueCodec), { maxKeys: 3 });
  }
  if (codec instanceof RecordCodec) {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    const requiredKeys: string[] = [];
    for (const [key, field] of Object.entries(codec.shape as Shape)) {
      if (field instanceof Codec) {
        fields[key] = arbitraryOf(field);
        requiredKeys.push(key);
      } else {
        fields[key] = arbitraryOf(field.codec);
        if (field.presence === 'default') requiredKeys.push(key);
      }
    }
    return fc.record(fields, { requiredKeys });
  }
  throw new Error('a codec without a generator');
}

/** A change to a written value: a key removed or nulled, a whole number sent as a real, and so on. */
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
export const mutatedText = (codec: Codec<unknown>) =>
  fc
    .tuple(arbitraryOf(codec), fc.array(mutation, { minLength: 1, maxLength: 4 }), fc.boolean())
    .map(([value, mutations, spaced]) => {
      const tree = parseJson(codec.write(value));
      for (const change of mutations) mutate(tree, change);
      const text = writeJson(tree);
      return spaced ? text.replace(/([:,])/g, '$1 ').replace(/":/g, '" :') : text;
    });
