/*
 * Pins down how the codecs turn JSON text into typed records and back. The main concern is a whole
 * real such as 5.0, which plain JSON parsing turns into the integer 5: parseJson must keep it
 * apart, integer fields must refuse it and writing must restore its fraction. The reading cases
 * run once per entry of decodePaths, so every path has to give the same values and the same error
 * messages. The later groups cover decode's nesting, writing, copying and enumerations.
 */
import { describe, expect, it } from 'vitest';
import {
  boolean,
  type Codec,
  enumeration,
  integer,
  JsonReal,
  list,
  mapOf,
  number,
  omittedWhenAbsent,
  optional,
  parseJson,
  record,
  text,
  withDefault,
  writeJson,
  writeReal,
} from './codec';
import { decodePaths } from '../test/decode_paths';

const Color = enumeration(['RED', 'GREEN']);
const Inner = record('Inner', { count: integer, color: Color });
/**
 * One field for each way a codec can treat absence: required, optional, defaulted, and omitted on
 * writing. The order of the fields matters, because the writing tests expect it in the text.
 */
const Sample = record('Sample', {
  name: text,
  note: optional(text),
  enabled: withDefault(boolean, true),
  amount: number,
  inner: optional(Inner),
  items: optional(list(Inner)),
  rates: optional(mapOf(number)),
  hidden: omittedWhenAbsent(text),
});

/**
 * Hands back the error itself, so that a test can check both its class and its exact message.
 */
const failure = (run: () => unknown): Error => {
  try {
    run();
  } catch (e) {
    return e as Error;
  }
  // Stands outside the try, since inside it the catch would return this error as if the code under
  // test had thrown it.
  throw new Error('expected a failure');
};

describe('parseJson', () => {
  // Only a number that is whole but written with a fraction or exponent becomes a JsonReal; -0.25
  // stays a plain number. Wholeness is judged after rounding to a double: 9007199254740993.5 lies
  // between representable neighbours and becomes 9007199254740994, so it counts as whole. Texts
  // like "5.0", and quotes or backslashes escaped before a real, must not mislead the search.
  it.each([
    [
      '[5, 5.0, 1e3, -0.25, 1.5e1]',
      [5, new JsonReal(5, '5.0'), new JsonReal(1000, '1e3'), -0.25, new JsonReal(15, '1.5e1')],
    ],
    ['[5, -0.25, "5.0", "1e3", true, false, null]', [5, -0.25, '5.0', '1e3', true, false, null]],
    ['["a\\"b", 2.0]', ['a"b', new JsonReal(2, '2.0')]],
    ['["\\\\", 2.0]', ['\\', new JsonReal(2, '2.0')]],
    [
      '[0.99999999999999999999, 9007199254740993.5]',
      [new JsonReal(1, '0.99999999999999999999'), new JsonReal(9007199254740994, '9007199254740993.5')],
    ],
  ])('reads %s with whole reals kept apart', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // The same text runs without and with a whole real, as keeping 1.0 apart must not change how
  // keys are handled.
  it.each([
    ['', '{"a":1,"a":2,"__proto__":{"polluted":true}}'],
    [' with a whole real', '{"a":1,"a":2,"__proto__":{"polluted":true},"r":1.0}'],
  ])('keeps the last of repeated keys and a "__proto__" key as plain data%s', (_case, text) => {
    const parsed = parseJson(text) as Record<string, unknown>;
    expect(parsed.a).toBe(2);
    // Plain assignment to a "__proto__" key would replace the object's prototype; it must end up
    // as an own key instead.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toContain('__proto__');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['{"a":', '{"a":1.0', '[1,]', '"open'])('fails on malformed text %s with a SyntaxError', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe.each(decodePaths)('reading with %s', (_path, decode) => {
  // The failure rows spread this and spoil one field, so the message can only come from that
  // field.
  const valid = { name: 'n', amount: 1, inner: { count: 2, color: 'RED' } };

  it('reads numbers as reals, applies defaults and leaves absent optionals out', () => {
    const value = decode(
      Sample,
      '{"name":"n","note":null,"enabled":null,"amount":5,"rates":{"GP":2,"BL":2.5}}',
    );
    expect(value).toEqual({ name: 'n', enabled: true, amount: 5, rates: { GP: 2, BL: 2.5 } });
    // toEqual treats a key holding undefined like a missing one, so absence needs its own check.
    expect('note' in value).toBe(false);
    // toEqual ignores key order too, while a map has to keep the order of the text.
    expect(Object.keys(value.rates!)).toEqual(['GP', 'BL']);
  });

  // Messages lead with the path to the value: list positions in brackets, map keys after a dot, or
  // quoted in brackets when they are no plain name. An unknown or missing enumeration value is
  // reported without a path, in its own words.
  it.each([
    [
      'an integer field given a real',
      '{"name":"n","amount":1,"inner":{"count":5.0,"color":"RED"}}',
      TypeError,
      'inner.count: expected an integer, got 5.0',
    ],
    ['a required key missing', { amount: 1 }, TypeError, 'name: a required key is missing'],
    ['a required key null', { ...valid, name: null }, TypeError, 'name: a value is required, got null'],
    ['a text given a number', { ...valid, name: 7 }, TypeError, 'name: expected a text, got 7'],
    [
      'a number given a text',
      { ...valid, amount: '1' },
      TypeError,
      'amount: expected a number, got the text "1"',
    ],
    [
      'a boolean given a text',
      { ...valid, enabled: 'yes' },
      TypeError,
      'enabled: expected true or false, got the text "yes"',
    ],
    ['a list given an object', { ...valid, items: {} }, TypeError, 'items: expected a list, got an object'],
    [
      'a nested list element',
      { ...valid, items: [{ count: 1, color: 'RED' }, { color: 'RED' }] },
      TypeError,
      'items[1].count: a required key is missing',
    ],
    [
      'a null list element',
      { ...valid, items: [null] },
      TypeError,
      'items[0]: a value is required, got null',
    ],
    [
      'a map value of the wrong type',
      { ...valid, rates: { GP: true } },
      TypeError,
      'rates.GP: expected a number, got true',
    ],
    [
      'a map key that is no name',
      { ...valid, rates: { 'a b': null } },
      TypeError,
      'rates["a b"]: a value is required, got null',
    ],
    [
      'an integer beyond the exact range',
      { ...valid, inner: { count: 2 ** 60, color: 'RED' } },
      TypeError,
      'inner.count: expected an integer, got 1152921504606847000, beyond the exactly held range',
    ],
    [
      'an unknown enumeration value',
      { ...valid, inner: { count: 1, color: 'BLUE' } },
      Error,
      '`BLUE` is not one of the supported values: RED, GREEN',
    ],
    [
      'a missing enumeration value',
      { ...valid, inner: { count: 1 } },
      Error,
      'A value must be provided. Supported values: RED, GREEN',
    ],
    ['a root that is not an object', [valid], TypeError, 'Sample: expected an object, got a list'],
  ])('fails for %s', (_case, json, kind, message) => {
    // A row that needs 5.0 is given as text, because JSON.stringify would write that number as 5.
    const error = failure(() => decode(Sample, typeof json === 'string' ? json : JSON.stringify(json)));
    // A TypeError is also an Error, so for the enumeration rows the message below is the sharper
    // check.
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });

  // Each message quotes the number as written, 1e3 and not 1000, so the source text has to survive
  // until the type check. With repeated keys the last one decides: 1 then 3.0 is refused here,
  // while 2.0 then 2 is accepted in the next table.
  it.each([
    ['a spaced real', Inner, '{"color":"RED", "count" : 2.0}', 'count: expected an integer, got 2.0'],
    ['an exponent', Inner, '{"count":1e3,"color":"RED"}', 'count: expected an integer, got 1e3'],
    ['a negative zero real', Inner, '{"count":-0.0,"color":"RED"}', 'count: expected an integer, got -0.0'],
    ['an escaped key', Inner, '{"co\\u0075nt":4.0,"color":"RED"}', 'count: expected an integer, got 4.0'],
    ['a repeated key', Inner, '{"count":1,"count":3.0,"color":"RED"}', 'count: expected an integer, got 3.0'],
    ['a list element', list(integer), '[1,2.0]', '[1]: expected an integer, got 2.0'],
    ['a map value', mapOf(integer), '{"a":7.0}', 'a: expected an integer, got 7.0'],
    ['the root', integer, '5.0', 'answer: expected an integer, got 5.0'],
    ['an enumeration', Inner, '{"count":1,"color":5.0}', 'color: expected a text, got 5.0'],
  ])(
    'refuses a whole real where an integer or a text stands: %s',
    (_case, codec: Codec<unknown>, text, message) => {
      expect(failure(() => decode(codec, text)).message).toBe(message);
    },
  );

  it.each([
    [
      'whole reals as numbers',
      Sample,
      '{"name":"n","amount":5.0,"rates":{"GP":1e1}}',
      { amount: 5, rates: { GP: 10 } },
    ],
    ['the last of repeated keys', Inner, '{"count":2.0,"count":2,"color":"RED"}', { count: 2 }],
    [
      'big and negative numbers',
      Sample,
      '{"name":"n","amount":-0,"rates":{"x":1e300}}',
      { amount: -0, rates: { x: 1e300 } },
    ],
    ['a "__proto__" map key as a plain entry', mapOf(integer), '{"__proto__":1}', { ['__proto__']: 1 }],
  ])('reads %s', (_case, codec: Codec<unknown>, text, expected) => {
    const value = decode(codec, text) as Record<string, unknown>;
    // Checks just the fields a row names, so rows can leave out the name and the defaulted
    // enabled.
    expect(value).toMatchObject(expected);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  // Covers empty text, a cut-off object, a trailing comma, a raw control character inside a text,
  // and a second value after a complete one.
  it.each(['', '{"name":', '{"name":"n",}', '{"name":"\u0001"}', '[1] [2]'])(
    'fails on malformed text %j with a SyntaxError',
    (text) => {
      expect(() => decode(Sample, text)).toThrow(SyntaxError);
    },
  );

  it('reads plain JS data as well as parsed trees', () => {
    expect(Inner.read({ count: 3, color: 'GREEN' })).toEqual({ count: 3, color: 'GREEN' });
  });
});

describe('decode', () => {
  // the scanner limits nesting to spare its own stack; the native parser needs no such limit
  it('takes deep nesting under a key it does not read, and fails cleanly where it reads it', () => {
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    expect(Inner.decode(`{"count":1,"color":"RED","extra":${deep}}`)).toEqual({ count: 1, color: 'RED' });
    // Sample does read items, so the same 5000 levels must end in a SyntaxError and not in a
    // RangeError from an exhausted stack.
    expect(() => Sample.decode(`{"name":"n","amount":1,"items":${deep}}`)).toThrow(SyntaxError);
  });
});

describe('writing', () => {
  // The false given for enabled must be written as it is, not replaced by the default true; hidden
  // is left out altogether instead of becoming null.
  it('writes every field in order, absent ones as null, reals with a fraction', () => {
    expect(Sample.write({ name: 'n', enabled: false, amount: 50, rates: { GP: 2 } })).toBe(
      '{"name":"n","note":null,"enabled":false,"amount":50.0,"inner":null,"items":null,"rates":{"GP":2.0}}',
    );
  });

  it('writes an omitted-when-absent field only when present', () => {
    expect(Sample.write({ name: 'n', enabled: true, amount: 1.5, hidden: 'h' })).toMatch(
      /"amount":1\.5,.*"hidden":"h"}$/,
    );
  });

  // String(-0) gives "0", so the sign needs care of its own. 1e+21 already reads as a real, and
  // adding ".0" to it would make malformed JSON.
  it.each([
    [50, '50.0'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes the real %d as %s', (value, written) => {
    expect(writeReal(value)).toBe(written);
  });

  it('refuses values JSON cannot hold instead of writing bad text', () => {
    // JSON.stringify would quietly turn NaN into null, losing the figure without an error.
    expect(() => writeReal(Number.NaN)).toThrow(TypeError);
    expect(() => Inner.write({ count: 1.5, color: 'RED' })).toThrow(TypeError);
    // The cast gets the incomplete record past the compiler so that the check at run time is
    // reached.
    expect(() => Sample.write({ amount: 1 } as never)).toThrow('Sample.name: a value is required to write');
  });

  // The value and its kind survive, not the spelling: 2.50 comes back as 2.5 and -1E-3 as -0.001,
  // while 5.0 keeps its fraction and 1 stays bare.
  it('writes parsed trees back with integers and reals as they came', () => {
    expect(writeJson(parseJson('{"a":[1,2.50,5.0,true,null,"x\\"y"],"b":{"c":-1E-3}}'))).toBe(
      '{"a":[1,2.5,5.0,true,null,"x\\"y"],"b":{"c":-0.001}}',
    );
  });

  it('gives plain data with absent fields as null', () => {
    expect(Inner.toPlain({ count: 1, color: 'RED' })).toEqual({ count: 1, color: 'RED' });
    expect(Sample.toPlain({ name: 'n', enabled: true, amount: 2 })).toEqual({
      name: 'n',
      note: null,
      enabled: true,
      amount: 2,
      inner: null,
      items: null,
      rates: null,
    });
  });

  it('copies by writing and reading back', () => {
    const original = { name: 'n', enabled: true, amount: 2, items: [{ count: 1, color: 'RED' as const }] };
    const copy = Sample.copy(original);
    expect(copy).toEqual(original);
    // Equal content is not enough: the list must be a new one, so that changing the copy leaves
    // the original alone.
    expect(copy.items).not.toBe(original.items);
  });
});

describe('enumeration', () => {
  it('exposes its members by their written form', () => {
    expect(Color.RED).toBe('RED');
    expect(Color.values).toEqual(['RED', 'GREEN']);
  });

  // Members sit on the same object as the codec's own methods, so one called read would replace
  // the method that decodes.
  it('refuses a member that would hide a codec method', () => {
    expect(() => enumeration(['read'])).toThrow(/clashes/);
  });
});
