import { openDB, type IDBPDatabase } from 'idb';
import { BinaryReader, BinaryWriter, type TypeAdapter } from './binary_codec';

// Named boxes of auto-numbered records on IndexedDB. Each box is its own database under the store's
// home, so a second context (the push service's background entry) can open, append to and close one
// box while the app holds it too. Keys count up from 0; the next key is taken inside the writing
// transaction, so appends from both sides never collide.

const RECORDS = 'records';
const MAX_TYPE_ID = 223;

type BoxDb = IDBPDatabase<unknown>;

/** What a box is meant to hold; a stored value that is not one is skipped on reading. */
export type BoxGuard<T> = (value: unknown) => value is T;

const anyValue = (_value: unknown): _value is unknown => true;

/** One open box. Its values are held in memory in key order, so reads are synchronous. */
export class Box<T> {
  private entries: Array<[number, T]> = [];
  private open = true;

  constructor(
    readonly name: string,
    private readonly db: BoxDb,
    private readonly store: ObjectStore,
    private readonly holds: BoxGuard<T>,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    return this.entries.length;
  }

  keys(): number[] {
    return this.entries.map(([key]) => key);
  }

  /** Every value in key order, oldest first. */
  getAll(): T[] {
    return this.entries.map(([, value]) => value);
  }

  /** Appends a record under the next free key and returns that key. */
  async add(value: T): Promise<number> {
    this.assertOpen();
    const bytes = this.store.encode(value);
    const tx = this.db.transaction(RECORDS, 'readwrite');
    const last = await tx.store.openCursor(null, 'prev');
    const key = last ? Number(last.key) + 1 : 0;
    await tx.store.add(bytes, key);
    await tx.done;
    this.entries.push([key, value]);
    return key;
  }

  /** Replaces the record under an existing key; a key no longer there is left alone. */
  async put(key: number, value: T): Promise<void> {
    this.assertOpen();
    const at = this.entries.findIndex(([k]) => k === key);
    if (at < 0) return;
    await this.db.put(RECORDS, this.store.encode(value), key);
    this.entries[at] = [key, value];
  }

  async delete(key: number): Promise<void> {
    this.assertOpen();
    await this.db.delete(RECORDS, key);
    this.entries = this.entries.filter(([k]) => k !== key);
  }

  async clear(): Promise<void> {
    this.assertOpen();
    await this.db.clear(RECORDS);
    this.entries = [];
  }

  /** Re-reads the box, picking up what another context has appended. */
  async reload(): Promise<void> {
    this.assertOpen();
    const tx = this.db.transaction(RECORDS, 'readonly');
    const loaded: Array<[number, T]> = [];
    for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
      const key = Number(cursor.key);
      // a damaged record, or one that is not what the box holds, is left where it is and skipped, so
      // the rest of the box stays readable and no screen meets a value it cannot draw
      try {
        const value = this.store.decode(cursor.value as Uint8Array);
        if (this.holds(value)) loaded.push([key, value]);
        else console.warn(`object store: record ${key} of box ${this.name} is not one of its records`);
      } catch (error) {
        console.debug(`object store: record ${key} of box ${this.name} is unreadable`, error);
      }
    }
    await tx.done;
    this.entries = loaded;
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.db.close();
    this.store.forget(this.name);
  }

  private assertOpen(): void {
    if (!this.open) throw new Error(`Box ${this.name} is closed`);
  }
}

export class ObjectStore {
  private home: string | undefined;
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  /** Sets the directory-like home under which every box lives. */
  init(home: string): void {
    this.home = home;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > MAX_TYPE_ID) {
      throw new RangeError(`Type number ${adapter.typeId} is outside 0..${MAX_TYPE_ID}`);
    }
    const existing = this.adapters.get(adapter.typeId);
    if (existing && existing !== adapter)
      throw new Error(`Type number ${adapter.typeId} is already registered`);
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  /** Opens the box (or gives the one already open) with all its records loaded that `holds` accepts. */
  openBox<T>(name: string, holds: BoxGuard<T> = anyValue as BoxGuard<T>): Promise<Box<T>> {
    const home = this.home;
    if (home === undefined) return Promise.reject(new Error('The object store is not initialised'));
    let opening = this.boxes.get(name);
    if (!opening) {
      opening = this.load(home, name, holds as BoxGuard<unknown>).catch((error: unknown) => {
        this.boxes.delete(name);
        throw error;
      });
      this.boxes.set(name, opening);
    }
    return opening as Promise<Box<T>>;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const open = await Promise.allSettled([...this.boxes.values()]);
    for (const result of open) if (result.status === 'fulfilled') await result.value.close();
    this.home = undefined;
  }

  encode(value: unknown): Uint8Array {
    const writer = new BinaryWriter((v) => [...this.adapters.values()].find((a) => a.handles(v)));
    writer.write(value);
    return writer.toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    const reader = new BinaryReader(bytes, (typeId) => this.adapters.get(typeId));
    const value = reader.read();
    if (!reader.atEnd) throw new RangeError('Stored value has trailing bytes');
    return value;
  }

  /** Called by a box as it closes; only one box of a name is open at a time. */
  forget(name: string): void {
    this.boxes.delete(name);
  }

  private async load(home: string, name: string, holds: BoxGuard<unknown>): Promise<Box<unknown>> {
    const db = await openDB(`${home}/${name}`, 1, {
      upgrade(database) {
        database.createObjectStore(RECORDS);
      },
    });
    // another context wanting a newer layout must not be blocked by us
    db.addEventListener('versionchange', () => db.close());
    const box = new Box<unknown>(name, db, this, holds);
    await box.reload();
    return box;
  }
}

/** The object store of this process (the push background entry builds its own). */
export const objectStore = new ObjectStore();

/**
 * The home of the object store. A web view keeps IndexedDB inside the app's private data, which is
 * where a native app keeps its application-support files, so the same name serves every platform.
 */
export async function applicationSupportDirectory(): Promise<string> {
  return 'application-support';
}
