// fast-check generators made from the record descriptions themselves, so every record is covered.
import fc from 'fast-check';
import {
  boolean,
  Codec,
  EnumerationCodec,
  integer,
  ListCodec,
  MapCodec,
  number,
  RecordCodec,
  text,
  type Shape,
} from '../codec';
import * as actions from './actions';
import * as autoBalance from './auto_balance';
import * as dashboard from './dashboard';
import * as extras from './extras';
import * as loginResponse from './login_response';
import * as notificationData from './notification_data';
import * as offer from './offer';
import * as server from './server';
import * as serverConfig from './server_config';
import * as transactions from './transactions';
import * as user from './user';

/**
 * A record module has to be listed here to be tested; one left out is skipped without any failure,
 * as both lists below are derived from this one.
 */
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
  // The four basic codecs are single shared values, so they are recognised by identity; the other
  // kinds are recognised by class.
  if (codec === text) return fc.string({ maxLength: 12 });
  if (codec === integer) return fc.maxSafeInteger();
  // NaN and the infinities have no JSON form and could not be read back.
  if (codec === number) return fc.double({ noNaN: true, noDefaultInfinity: true });
  if (codec === boolean) return fc.boolean();
  if (codec instanceof EnumerationCodec) return fc.constantFrom(...(codec.values as string[]));
  // Small limits keep nested records from growing too large.
  if (codec instanceof ListCodec) return fc.array(arbitraryOf(codec.element), { maxLength: 3 });
  if (codec instanceof MapCodec) {
    return fc.dictionary(fc.string({ maxLength: 6 }), arbitraryOf(codec.valueCodec), { maxKeys: 3 });
  }
  if (codec instanceof RecordCodec) {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    const requiredKeys: string[] = [];
    for (const [key, field] of Object.entries(codec.shape as Shape)) {
      // A bare codec in a shape marks a required key; other fields wrap their codec together with
      // a `presence`.
      if (field instanceof Codec) {
        fields[key] = arbitraryOf(field);
        requiredKeys.push(key);
      } else {
        fields[key] = arbitraryOf(field.codec);
        // A defaulted key is always generated: left out, it would be read back as its default, and
        // the round trip would not be equal.
        if (field.presence === 'default') requiredKeys.push(key);
      }
    }
    // Keys outside `requiredKeys` are left out at random, which covers absent optional values.
    return fc.record(fields, { requiredKeys });
  }
  // A new kind of codec fails here until it gets a generator.
  throw new Error('a codec without a generator');
}
