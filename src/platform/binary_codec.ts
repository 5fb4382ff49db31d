// The object store's value encoding: a type byte, then the value, all integers little-endian.
// Registered record types take the type bytes from 32 upwards (type number + 32).

export const ItemType = {
  absent: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  list: 10,
  map: 11,
} as const;

/**
 * Added when a record is written and subtracted when it is read: typeId 5 is stored as 37, and
 * typeId 223 gives 255, the last value that fits one byte.
 */
export const FIRST_REGISTERED_TYPE = 32;

/** How one record type is written into and read from the store. */
export interface TypeAdapter<T> {
  /** 0 to 223; the stored type byte is this + 32. */
  readonly typeId: number;
  /** Whether `value` is a record of this type (the writer asks before the built-in kinds). */
  handles(value: unknown): value is T;
  /**
   * The type byte is already written when this is called, so it writes the content alone. No
   * record length is stored, so `read` must consume exactly the bytes written here or every later
   * item is read from the wrong place.
   */
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/**
 * Reading starts from a stored number and writing from a value, hence two lookups; both must lead
 * to the same adapter for a record to survive the round trip.
 */
export type AdapterLookup = (typeId: number) => TypeAdapter<unknown> | undefined;
export type AdapterFinder = (value: unknown) => TypeAdapter<unknown> | undefined;

export class BinaryWriter {
  /**
   * Capacity, not content: the bytes from `length` onwards are spare.
   */
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  constructor(private readonly findAdapter: AdapterFinder = () => undefined) {}

  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    // Doubling keeps many small writes cheap, and the second term covers one large write: with 60
    // of 64 bytes used, 100 more need 160, which beats 128.
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + count));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    // A DataView stays bound to the buffer it was made on, so without a new one the numbers would
    // still go into the old array.
    this.view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** The UTF-8 form preceded by its length in bytes. */
  writeString(value: string): void {
    // The length counts encoded bytes, not characters: "é" is one character but is stored with
    // length 2.
    const utf8 = new TextEncoder().encode(value);
    this.writeUint32(utf8.length);
    this.reserve(utf8.length);
    this.bytes.set(utf8, this.length);
    this.length += utf8.length;
  }

  /** Entry count, then each key and value as typed items. */
  writeMap(map: Readonly<Record<string, unknown>>): void {
    // A key whose value is undefined is still counted and written, and comes back as null.
    const entries = Object.entries(map);
    this.writeUint32(entries.length);
    for (const [key, value] of entries) {
      this.write(key);
      this.write(value);
    }
  }

  /** One typed item: its type byte, then its content. */
  write(value: unknown): void {
    const adapter = this.findAdapter(value);
    if (adapter) {
      this.writeByte(adapter.typeId + FIRST_REGISTERED_TYPE);
      adapter.write(this, value);
    } else if (value === null || value === undefined) {
      // Null and undefined share this byte, so the difference between them is lost: both are read
      // as null.
      this.writeByte(ItemType.absent);
    } else if (typeof value === 'number') {
      // The two number types differ in the type byte alone; both store an 8-byte double, so 5
      // takes 9 bytes in all. NaN and the infinities are not integers and go out as real.
      this.writeByte(Number.isInteger(value) ? ItemType.integer : ItemType.real);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ItemType.boolean);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(ItemType.text);
      this.writeString(value);
    } else if (Array.isArray(value)) {
      this.writeByte(ItemType.list);
      this.writeUint32(value.length);
      for (const item of value) this.write(item);
    } else if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      this.writeByte(ItemType.map);
      this.writeMap(value as Record<string, unknown>);
    } else {
      // Class instances, dates and Map objects end here unless an adapter claims them, because the
      // map branch takes plain objects only.
      throw new TypeError(`No type adapter for a value of kind ${typeof value}`);
    }
  }

  toBytes(): Uint8Array {
    // A copy cut to the used length, so later writes to this writer cannot change bytes already
    // handed out.
    return this.bytes.slice(0, this.length);
  }
}

/**
 * Reads items back in the order they were written, moving one offset that nested lists, maps and
 * adapters share.
 */
export class BinaryReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly lookupAdapter: AdapterLookup = () => undefined,
  ) {
    // The offset and length matter when `bytes` is a window into a larger buffer; the buffer alone
    // would make reading start at its beginning.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private take(count: number): number {
    // Checked before the offset moves: at offset 6 of 8 bytes, taking 4 throws and leaves the
    // offset at 6.
    if (this.offset + count > this.bytes.length) throw new RangeError('Stored value is truncated');
    const at = this.offset;
    this.offset += count;
    return at;
  }

  readByte(): number {
    return this.view.getUint8(this.take(1));
  }

  readUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  readDouble(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  readString(): string {
    const length = this.readUint32();
    const at = this.take(length);
    // With `fatal`, malformed UTF-8 throws instead of turning quietly into replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(this.bytes.subarray(at, at + length));
  }

  readMap(): Record<string, unknown> {
    const count = this.readUint32();
    const map: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = this.read();
      // Keys are stored as full typed items, so the format itself would allow a number here.
      if (typeof key !== 'string') throw new TypeError('Stored map key is not text');
      map[key] = this.read();
    }
    return map;
  }

  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ItemType.absent:
        return null;
      case ItemType.integer:
      case ItemType.real:
        return this.readDouble();
      case ItemType.boolean:
        return this.readByte() !== 0;
      case ItemType.text:
        return this.readString();
      case ItemType.list:
        // The count is read while the length object is built, before the callback reads the first
        // item.
        return Array.from({ length: this.readUint32() }, () => this.read());
      case ItemType.map:
        return this.readMap();
    }
    // Bytes without a meaning of their own, 5 to 9 and 12 to 31, skip the lookup and fail below.
    const adapter =
      type >= FIRST_REGISTERED_TYPE ? this.lookupAdapter(type - FIRST_REGISTERED_TYPE) : undefined;
    if (!adapter) throw new TypeError(`Unknown stored type ${type}`);
    return adapter.read(this);
  }

  /**
   * `read` stops after one item and does not mind leftover bytes; this lets a caller notice them.
   */
  get atEnd(): boolean {
    return this.offset === this.bytes.length;
  }
}
