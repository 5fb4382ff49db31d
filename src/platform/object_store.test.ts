/*
 * Runs the object store against the in-memory IndexedDB that `fake-indexeddb/auto` installs as the
 * global one. A counter gives each fresh store a new home, so databases do not leak between tests
 * unless a test asks for the same home again. Boxes are written, closed and reopened to prove what
 * reached the database, since an open box answers reads from memory alone.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TypeAdapter } from './binary_codec';
import { ObjectStore } from './object_store';

interface Note {
  id: string;
  title?: string;
  at: number;
}

/**
 * An absent title is written as null, so the map has three entries either way; `read` drops the
 * null again and the note comes back without a `title` key.
 */
const noteAdapter: TypeAdapter<Note> = {
  typeId: 0,
  handles: (value): value is Note =>
    typeof (value as Note | null)?.id === 'string' && typeof (value as Note).at === 'number',
  write: (writer, note) => writer.writeMap({ _id: note.id, title: note.title ?? null, at: note.at }),
  read(reader) {
    const map = reader.readMap();
    if (typeof map._id !== 'string' || typeof map.at !== 'number') throw new TypeError('not a note');
    return { id: map._id, ...(typeof map.title === 'string' && { title: map.title }), at: map.at };
  },
};

/**
 * The number of the newest home. Passing it to `freshStore` builds a second store over the same
 * databases.
 */
let home = 0;
const stores: ObjectStore[] = [];
function freshStore(sameHomeAs?: number): ObjectStore {
  const store = new ObjectStore();
  store.init(`test-home-${sameHomeAs ?? ++home}`);
  store.registerAdapter(noteAdapter);
  stores.push(store);
  return store;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so a later test does not close them
  // again.
  for (const store of stores.splice(0)) await store.close();
});

describe('ObjectStore', () => {
  it('numbers records from 0 and keeps them across a reopen', async () => {
    const store = freshStore();
    const box = await store.openBox<string>('recharge_numbers_history');
    expect(await box.add('01712345678')).toBe(0);
    expect(await box.add('01812345678')).toBe(1);
    await box.close();

    const again = await store.openBox<string>('recharge_numbers_history');
    // Closing makes the store forget the box, so this is a new `Box` whose values were read from
    // the database.
    expect(again).not.toBe(box);
    expect(again.keys()).toEqual([0, 1]);
    expect(again.getAll()).toEqual(['01712345678', '01812345678']);
  });

  it('deletes one record or all, and never reuses a key below the last', async () => {
    const box = await freshStore().openBox<string>('b');
    for (const n of ['a', 'b', 'c']) await box.add(n);
    await box.delete(0);
    expect(box.getAll()).toEqual(['b', 'c']);
    // The next key is the highest stored key plus one: 1 and 2 remain, so it is 3, not the freed
    // 0. Once the box is cleared there is no last key and numbering restarts at 0.
    expect(await box.add('d')).toBe(3);
    await box.clear();
    expect(box.length).toBe(0);
    expect(await box.add('e')).toBe(0);
  });

  it('replaces a record in place across a reopen, and leaves a deleted key deleted', async () => {
    const store = freshStore();
    const box = await store.openBox<string>('b');
    for (const n of ['a', 'b']) await box.add(n);
    await box.put(0, 'A');
    await box.delete(1);
    // Key 1 is gone from the box's entries, so `put` returns without writing; otherwise the
    // reopened box would list it.
    await box.put(1, 'B');
    await box.close();
    const again = await store.openBox<string>('b');
    expect(again.keys()).toEqual([0]);
    expect(again.getAll()).toEqual(['A']);
  });

  it('two contexts appending to one box lose neither side', async () => {
    const first = freshStore();
    // Open boxes are remembered per store, so the second store really opens its own connection to
    // the same database.
    const second = freshStore(home);
    const mine = await first.openBox<Note>('"fcm-notifications"');
    const theirs = await second.openBox<Note>('"fcm-notifications"');
    await Promise.all([
      mine.add({ id: '1', at: 1 }),
      theirs.add({ id: '2', at: 2 }),
      mine.add({ id: '3', at: 3 }),
    ]);
    // `mine` knows only its own two appends until it reads the database again. Which side got
    // which key is left open, hence the sort below.
    await mine.reload();
    expect(mine.keys()).toEqual([0, 1, 2]);
    expect(
      mine
        .getAll()
        .map((n) => n.id)
        .sort(),
    ).toEqual(['1', '2', '3']);
  });

  it('gives the box already open to a second opener, and refuses work on a closed box', async () => {
    const store = freshStore();
    // The second call comes while the first is still loading and gets the same pending promise.
    const [a, b] = await Promise.all([store.openBox('x'), store.openBox('x')]);
    expect(a).toBe(b);
    await a.close();
    await expect(a.add('late')).rejects.toThrow('closed');
  });

  it('stores a registered record as its type byte (number + 32) and a map of typed items', () => {
    const bytes = freshStore().encode({ id: 'é', at: 5 });
    // Each string, map keys included, is a type byte 4, a four-byte little-endian length and its
    // UTF-8 bytes; the length counts bytes, so "é" has 2.
    const expected = [
      32, // type number 0
      ...[3, 0, 0, 0], // three entries
      ...[4, 3, 0, 0, 0, 0x5f, 0x69, 0x64], // "_id"
      ...[4, 2, 0, 0, 0, 0xc3, 0xa9], // "é" in UTF-8
      ...[4, 5, 0, 0, 0, 0x74, 0x69, 0x74, 0x6c, 0x65], // "title"
      0, // absent
      ...[4, 2, 0, 0, 0, 0x61, 0x74], // "at"
      ...[1, 0, 0, 0, 0, 0, 0, 0x14, 0x40], // integer 5 as a little-endian double
    ];
    expect([...bytes]).toEqual(expected);
  });

  it('round-trips the built-in kinds and refuses truncated or unknown values', () => {
    const store = freshStore();
    const value = { list: [1, 2.5, true, 'x', null], nested: { deep: [] } };
    expect(store.decode(store.encode(value))).toEqual(value);
    // The string claims 9 bytes but only one follows.
    expect(() => store.decode(new Uint8Array([4, 9, 0, 0, 0, 0x61]))).toThrow(RangeError);
    expect(() => store.decode(new Uint8Array([33]))).toThrow('Unknown stored type 33');
  });

  it('skips a damaged record when loading, keeping the rest of the box readable', async () => {
    const quiet = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = freshStore();
    const box = await store.openBox<string>('b');
    await box.add('good');
    await box.close();
    const raw = await openDB(`test-home-${home}/b`, 1);
    // A string's type byte followed by one byte of its four-byte length, so decoding fails.
    await raw.put('records', new Uint8Array([4, 200]), 1);
    raw.close();

    const reopened = await store.openBox<string>('b');
    expect(reopened.getAll()).toEqual(['good']);
    // The damaged record stays stored under key 1, so the next append takes 2.
    expect(await reopened.add('next')).toBe(2);
    quiet.mockRestore();
  });

  it('refuses to open a box before init and refuses a second adapter under a taken type number', async () => {
    const store = new ObjectStore();
    await expect(store.openBox('x')).rejects.toThrow('not initialised');
    store.registerAdapter(noteAdapter);
    // The spread makes a different object; registering the very same adapter twice is accepted.
    expect(() => store.registerAdapter({ ...noteAdapter })).toThrow('already registered');
    // 223 is the highest number that fits one byte once 32 is added (255); 224 would need 256.
    expect(() => store.registerAdapter({ ...noteAdapter, typeId: 224 })).toThrow(RangeError);
  });
});
