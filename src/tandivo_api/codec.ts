import { JsonReal, parseJson, realUnderKeys, writeReal } from './json_text';

// One description per record gives its reader and its writer. Reading is strict: a required key that
// is missing or null, or a value of the wrong JSON type, fails the whole answer; nothing is ever half
// decoded. Runs unchanged in the browser and in Node (the stand-in server uses the same records).
//
// Text is decoded from the native parser's tree wherever that tree is exactly what `parseJson` would
// give the reader: when no integer key of the record holds a JSON real. Anything else, and every
// failure, goes through `parseJson`, so results and failure texts are the same either way (except that
// nesting beyond the scanner's limit is taken where the record does not read it).

export { JsonReal, parseJson, writeJson, writeReal } from './json_text';

/** Thrown inside the codec; gathers the key path on its way out and becomes the public error. */
class DecodeFailure {
  readonly reversedPath: (string | number)[] = [];
  constructor(
    readonly reason: string,
    /** Enumeration failures carry their own exact text and are not type errors. */
    readonly exactText: boolean = false,
  ) {}

  toError(rootName: string): Error {
    if (this.exactText) return new Error(this.reason);
    let path = '';
    for (let i = this.reversedPath.length - 1; i >= 0; i--) {
      const segment = this.reversedPath[i];
      if (typeof segment === 'number') path += `[${segment}]`;
      else if (!/^[A-Za-z_$][\w$]*$/.test(segment)) path += `[${JSON.stringify(segment)}]`;
      else path += path === '' ? segment : `.${segment}`;
    }
    return new TypeError(`${path || rootName}: ${this.reason}`);
  }
}

function describe(raw: unknown): string {
  if (raw instanceof JsonReal) return raw.source;
  if (Array.isArray(raw)) return 'a list';
  switch (typeof raw) {
    case 'string':
      return raw.length > 40 ? `the text "${raw.slice(0, 40)}…"` : `the text "${raw}"`;
    case 'object':
      return 'an object';
    default:
      return String(raw);
  }
}

const mismatch = (expected: string, raw: unknown) =>
  new DecodeFailure(`expected ${expected}, got ${describe(raw)}`);

/** A required value that is missing or null; an enumeration says which values it supports. */
function absentFailure(codec: Codec<unknown>, raw: unknown): DecodeFailure {
  if (codec instanceof EnumerationCodec) return codec.missing();
  return new DecodeFailure(raw === null ? 'a value is required, got null' : 'a required key is missing');
}

const isJsonObject = (raw: unknown): raw is Record<string, unknown> =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw) && !(raw instanceof JsonReal);

/** A JSON value kind. Every codec can also stand at the root of an answer. */
export abstract class Codec<T> {
  /** Reads a value that is neither missing nor null; throws DecodeFailure. */
  abstract decodeValue(raw: unknown): T;
  /** Writes a present value as JSON text. */
  abstract encodeValue(value: T): string;
  /**
   * Adds the keys under which this value holds integers; false when an integer stands where no
   * record key names it (a list element, a map value, the root).
   */
  abstract collectIntegerKeys(into: Set<string>): boolean;
  /** The value as plain JS data (absent fields as null), e.g. for a structured-clone store. */
  abstract plainValue(value: T): unknown;

  protected get rootName(): string {
    return 'answer';
  }

  /** Whether text may hold what the native parser loses; undefined: cannot be told; null: not asked yet. */
  private nativeGuard: ((text: string) => boolean) | undefined | null = null;

  constructor() {
    // bound, so they can be passed around: `items.map(User.write)`
    this.read = this.read.bind(this);
    this.decode = this.decode.bind(this);
    this.write = this.write.bind(this);
    this.toPlain = this.toPlain.bind(this);
    this.copy = this.copy.bind(this);
  }

  /** Reads a parsed JSON tree (`parseJson`) or plain JS data; failures are errors with a text. */
  read(json: unknown): T {
    try {
      if (json === null || json === undefined) throw new DecodeFailure('a value is required, got null');
      return this.decodeValue(json);
    } catch (e) {
      if (e instanceof DecodeFailure) throw e.toError(this.rootName);
      throw e;
    }
  }

  /** Parses and reads JSON text; a malformed text fails with a SyntaxError. */
  decode(text: string): T {
    if (this.nativeGuard === null) {
      const keys = new Set<string>();
      this.nativeGuard = this.collectIntegerKeys(keys) ? realUnderKeys([...keys]) : undefined;
    }
    if (this.nativeGuard !== undefined && !this.nativeGuard(text)) {
      try {
        return this.decodeValue(JSON.parse(text));
      } catch {
        // parseJson tells the failure in its own words
      }
    }
    return this.read(parseJson(text));
  }

  /** Writes the value as JSON text, reals with a fractional part. */
  write(value: T): string {
    return this.encodeValue(value);
  }

  toPlain(value: T): unknown {
    return this.plainValue(value);
  }

  /** A deep copy made by writing the value and reading it back. */
  copy(value: T): T {
    return this.decode(this.write(value));
  }
}

class TextCodec extends Codec<string> {
  decodeValue(raw: unknown): string {
    if (typeof raw !== 'string') throw mismatch('a text', raw);
    return raw;
  }
  encodeValue(value: string): string {
    return JSON.stringify(value);
  }
  plainValue(value: string): unknown {
    return value;
  }
  collectIntegerKeys(): boolean {
    return true;
  }
}

class IntegerCodec extends Codec<number> {
  decodeValue(raw: unknown): number {
    if (typeof raw !== 'number' || !Number.isInteger(raw)) throw mismatch('an integer', raw);
    if (!Number.isSafeInteger(raw)) {
      throw new DecodeFailure(`expected an integer, got ${raw}, beyond the exactly held range`);
    }
    return raw;
  }
  encodeValue(value: number): string {
    if (!Number.isSafeInteger(value)) throw new TypeError(`an integer field cannot hold ${value}`);
    return String(value);
  }
  plainValue(value: number): unknown {
    return value;
  }
  collectIntegerKeys(): boolean {
    return false;
  }
}

class NumberCodec extends Codec<number> {
  decodeValue(raw: unknown): number {
    if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
    if (raw instanceof JsonReal) return raw.value;
    throw mismatch('a number', raw);
  }
  encodeValue(value: number): string {
    return writeReal(value);
  }
  plainValue(value: number): unknown {
    return value;
  }
  collectIntegerKeys(): boolean {
    return true;
  }
}

class BooleanCodec extends Codec<boolean> {
  decodeValue(raw: unknown): boolean {
    if (typeof raw !== 'boolean') throw mismatch('true or false', raw);
    return raw;
  }
  encodeValue(value: boolean): string {
    return value ? 'true' : 'false';
  }
  plainValue(value: boolean): unknown {
    return value;
  }
  collectIntegerKeys(): boolean {
    return true;
  }
}

export const text: Codec<string> = new TextCodec();
export const integer: Codec<number> = new IntegerCodec();
/** Any JSON number, read as a real and written with a fractional part. */
export const number: Codec<number> = new NumberCodec();
export const boolean: Codec<boolean> = new BooleanCodec();

export class ListCodec<T> extends Codec<T[]> {
  constructor(readonly element: Codec<T>) {
    super();
  }
  decodeValue(raw: unknown): T[] {
    if (!Array.isArray(raw)) throw mismatch('a list', raw);
    const out = new Array<T>(raw.length);
    let i = 0;
    try {
      for (; i < raw.length; i++) {
        const item: unknown = raw[i];
        if (item === null || item === undefined) throw absentFailure(this.element, item);
        out[i] = this.element.decodeValue(item);
      }
    } catch (e) {
      if (e instanceof DecodeFailure && !e.exactText) e.reversedPath.push(i);
      throw e;
    }
    return out;
  }
  encodeValue(value: T[]): string {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i ? ',' : '') + this.element.encodeValue(value[i]);
    return `${out}]`;
  }
  plainValue(value: T[]): unknown {
    return value.map((item) => this.element.plainValue(item));
  }
  collectIntegerKeys(into: Set<string>): boolean {
    return this.element.collectIntegerKeys(into);
  }
}

/** A JSON array whose elements are read one by one, in order; a null element fails. */
export const list = <T>(element: Codec<T>): Codec<T[]> => new ListCodec(element);

export class MapCodec<T> extends Codec<Record<string, T>> {
  constructor(readonly valueCodec: Codec<T>) {
    super();
  }
  decodeValue(raw: unknown): Record<string, T> {
    if (!isJsonObject(raw)) throw mismatch('an object', raw);
    const entries: [string, T][] = [];
    let key = '';
    try {
      for (key of Object.keys(raw)) {
        const item = raw[key];
        if (item === null || item === undefined) throw absentFailure(this.valueCodec, item);
        entries.push([key, this.valueCodec.decodeValue(item)]);
      }
    } catch (e) {
      if (e instanceof DecodeFailure && !e.exactText) e.reversedPath.push(key);
      throw e;
    }
    // fromEntries defines own properties, so a key such as "__proto__" stays a plain entry
    return Object.fromEntries(entries);
  }
  encodeValue(value: Record<string, T>): string {
    const parts = Object.keys(value).map(
      (k) => `${JSON.stringify(k)}:${this.valueCodec.encodeValue(value[k])}`,
    );
    return `{${parts.join(',')}}`;
  }
  plainValue(value: Record<string, T>): unknown {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, this.valueCodec.plainValue(v)]));
  }
  collectIntegerKeys(into: Set<string>): boolean {
    return this.valueCodec.collectIntegerKeys(into);
  }
}

/** A JSON object used as a map from text keys, in the received order. */
export const mapOf = <T>(valueCodec: Codec<T>): Codec<Record<string, T>> => new MapCodec(valueCodec);

type Members<V extends string> = { readonly [K in V]: K };

export class EnumerationCodec<V extends string> extends Codec<V> {
  private readonly supported: string;
  constructor(readonly values: readonly V[]) {
    super();
    this.supported = values.join(', ');
  }
  decodeValue(raw: unknown): V {
    if (typeof raw !== 'string') throw mismatch('a text', raw);
    if (!(this.values as readonly string[]).includes(raw)) {
      throw new DecodeFailure(`\`${raw}\` is not one of the supported values: ${this.supported}`, true);
    }
    return raw as V;
  }
  missing(): DecodeFailure {
    return new DecodeFailure(`A value must be provided. Supported values: ${this.supported}`, true);
  }
  encodeValue(value: V): string {
    return JSON.stringify(value);
  }
  plainValue(value: V): unknown {
    return value;
  }
  collectIntegerKeys(): boolean {
    return true;
  }
}

export type Enumeration<V extends string> = Codec<V> & Members<V> & { readonly values: readonly V[] };

/** An enumeration whose members are written as their own names: `OfferType.REGULAR === 'REGULAR'`. */
export function enumeration<const V extends string>(values: readonly V[]): Enumeration<V> {
  const codec = new EnumerationCodec(values);
  for (const value of values) {
    if (value in codec) throw new Error(`enumeration member ${value} clashes with a codec property`);
    Object.defineProperty(codec, value, { value, enumerable: true });
  }
  return codec as unknown as Enumeration<V>;
}

// Field presence: a bare codec is required; these wrap it.
export interface OptionalField<T> {
  readonly presence: 'optional';
  readonly codec: Codec<T>;
  /** Absent values are left out of the written object instead of being written as null. */
  readonly omitWhenAbsent: boolean;
}
export interface DefaultField<T> {
  readonly presence: 'default';
  readonly codec: Codec<T>;
  readonly fallback: T;
}

/** May be missing or null; then the field stays absent, and is written as null. */
export const optional = <T>(codec: Codec<T>): OptionalField<T> => ({
  presence: 'optional',
  codec,
  omitWhenAbsent: false,
});
/** Like `optional`, but an absent value is not written at all. */
export const omittedWhenAbsent = <T>(codec: Codec<T>): OptionalField<T> => ({
  presence: 'optional',
  codec,
  omitWhenAbsent: true,
});
/** May be missing or null; then it reads as `fallback`. */
export const withDefault = <T>(codec: Codec<T>, fallback: T): DefaultField<T> => ({
  presence: 'default',
  codec,
  fallback,
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Codec<any> | OptionalField<any> | DefaultField<any>;
export type Shape = Record<string, AnyField>;

type FieldValue<F> =
  F extends Codec<infer T>
    ? T
    : F extends OptionalField<infer T>
      ? T
      : F extends DefaultField<infer T>
        ? T
        : never;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends OptionalField<unknown> ? K : never;
}[keyof S];
type RequiredKeys<S extends Shape> = Exclude<keyof S, OptionalKeys<S>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type RecordValue<S extends Shape> = Simplify<
  { [K in RequiredKeys<S>]: FieldValue<S[K]> } & { [K in OptionalKeys<S>]?: FieldValue<S[K]> }
>;
/** The value type of a codec: `type User = Infer<typeof User>`. */
export type Infer<C> = C extends Codec<infer T> ? T : never;

const REQUIRED = 0;
const OPTIONAL = 1;
const DEFAULT = 2;

interface CompiledField {
  readonly key: string;
  readonly keyText: string;
  readonly presence: typeof REQUIRED | typeof OPTIONAL | typeof DEFAULT;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly codec: Codec<any>;
  readonly fallback: unknown;
  readonly omitWhenAbsent: boolean;
}

function compile(key: string, field: AnyField): CompiledField {
  const keyText = JSON.stringify(key);
  if (field instanceof Codec) {
    return { key, keyText, presence: REQUIRED, codec: field, fallback: undefined, omitWhenAbsent: false };
  }
  if (field.presence === 'optional') {
    return {
      key,
      keyText,
      presence: OPTIONAL,
      codec: field.codec,
      fallback: undefined,
      omitWhenAbsent: field.omitWhenAbsent,
    };
  }
  return {
    key,
    keyText,
    presence: DEFAULT,
    codec: field.codec,
    fallback: field.fallback,
    omitWhenAbsent: false,
  };
}

export class RecordCodec<S extends Shape> extends Codec<RecordValue<S>> {
  private readonly compiled: readonly CompiledField[];

  constructor(
    readonly name: string,
    readonly shape: S,
  ) {
    super();
    this.compiled = Object.keys(shape).map((key) => compile(key, shape[key]));
  }

  protected override get rootName(): string {
    return this.name;
  }

  decodeValue(raw: unknown): RecordValue<S> {
    if (!isJsonObject(raw)) throw mismatch('an object', raw);
    const fields = this.compiled;
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < fields.length; i++) {
        const field = fields[i];
        const value = raw[field.key];
        if (value !== null && value !== undefined) out[field.key] = field.codec.decodeValue(value);
        else if (field.presence === DEFAULT) out[field.key] = field.fallback;
        else if (field.presence === REQUIRED) throw absentFailure(field.codec, value);
      }
    } catch (e) {
      if (e instanceof DecodeFailure && !e.exactText) e.reversedPath.push(fields[i].key);
      throw e;
    }
    return out as RecordValue<S>;
  }

  encodeValue(value: RecordValue<S>): string {
    const source = value as Record<string, unknown>;
    let out = '';
    for (const field of this.compiled) {
      const item = source[field.key];
      if (item === null || item === undefined) {
        if (field.omitWhenAbsent) continue;
        if (field.presence === REQUIRED)
          throw new TypeError(`${this.name}.${field.key}: a value is required to write`);
        out += `${out ? ',' : ''}${field.keyText}:null`;
      } else {
        out += `${out ? ',' : ''}${field.keyText}:${field.codec.encodeValue(item)}`;
      }
    }
    return `{${out}}`;
  }

  plainValue(value: RecordValue<S>): unknown {
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const field of this.compiled) {
      const item = source[field.key];
      if (item !== null && item !== undefined) out[field.key] = field.codec.plainValue(item);
      else if (!field.omitWhenAbsent) out[field.key] = null;
    }
    return out;
  }

  collectIntegerKeys(into: Set<string>): boolean {
    return this.compiled.every(({ key, codec }) => {
      if (!(codec instanceof IntegerCodec)) return codec.collectIntegerKeys(into);
      into.add(key);
      return true;
    });
  }
}

/** Describes a record once, key by key in write order. */
export const record = <S extends Shape>(name: string, shape: S): RecordCodec<S> =>
  new RecordCodec(name, shape);
