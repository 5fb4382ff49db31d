/*
 * Checks the notification store from two sides: through the box that the app uses and through the
 * raw bytes in the IndexedDB records beneath it. Cases write on one side and look on the other,
 * which pins both the encoding and the tolerant reading. Those that touch the database take a new
 * home name from a shared counter, since the in-memory database outlives a single case and would
 * carry records over. A restart of the app is played by a second ObjectStore on the same home. The
 * last group needs no database and covers turning a push message into a record.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BinaryWriter } from '../../platform/binary_codec';
import { ObjectStore } from '../../platform/object_store';
import { makeNotificationData } from '../../test/factories';
import { NOTIFICATION_BOX, notificationDataFrom, openNotificationBox } from './notification_store';

/**
 * Expected bytes of a text: a leading 4, the length, then the UTF-8 bytes, so 'Hi' gives 4, 2, 0,
 * 0, 0, 72, 105. The length counts bytes rather than characters, and only its first byte is filled
 * in, so a text given here must stay under 256 bytes.
 */
const text = (value: string) => {
  const utf8 = [...new TextEncoder().encode(value)];
  return [4, utf8.length, 0, 0, 0, ...utf8];
};
/**
 * The eight bytes come out in the machine's own order, little-endian on common hardware: 1 gives
 * six zeros, then 240 and 63.
 */
const double = (value: number) => [...new Uint8Array(new Float64Array([value]).buffer)];

/**
 * IndexedDB delivers its events in a later task, so handlers attached right after the request was
 * made still catch the outcome.
 */
const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** Runs `request` on the box's raw records, straight from IndexedDB. */
async function withRawRecords<T>(
  home: string,
  request: (records: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  // Opening without a version takes the database as it stands. For a home whose box was never
  // opened this would create an empty database, and the transaction below would throw for want of
  // a 'records' store, so callers open the box first.
  const db = await done(indexedDB.open(`${home}/${NOTIFICATION_BOX}`));
  try {
    // The await keeps the finally block from running until the request has settled. Closing then
    // still lets the transaction finish, so a put is committed.
    return await done(request(db.transaction('records', 'readwrite').objectStore('records')));
  } finally {
    db.close();
  }
}

let homes = 0;
const opened: ObjectStore[] = [];
/**
 * Stores must be made through here to be closed after the case; one made directly would keep its
 * connection open.
 */
function storeAt(home: string): ObjectStore {
  const store = new ObjectStore();
  store.init(home);
  opened.push(store);
  return store;
}

afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands over the stores, so a later case never closes the same
  // one twice.
  for (const store of opened.splice(0)) await store.close();
});

describe('the notification store', () => {
  it('is named by 19 characters, quotes included', () => {
    // The name is also part of the database name that withRawRecords opens, so dropping the quotes
    // would point at a different database. The text has 17 characters, and the two quotes make 19.
    expect(NOTIFICATION_BOX).toBe('"fcm-notifications"');
    expect(NOTIFICATION_BOX).toHaveLength(19);
  });

  it('stores a record as type 32 holding the five-entry map, absent fields as absent items', async () => {
    const home = `bytes-${++homes}`;
    const box = await openNotificationBox(storeAt(home));
    await box.add(
      makeNotificationData({
        _id: '7',
        title: undefined,
        body: 'Hi',
        imageUrl: undefined,
        timestamp: 1_700_000_000_123,
      }),
    );

    // The first record added to an empty box has key 0. Its bytes begin with 32 although the
    // adapter declares typeId 0, then give the entry count 5 in four bytes. A missing title or
    // imageUrl keeps its key and is followed by a single 0.
    const stored = await withRawRecords(home, (records) => records.get(0));
    // prettier-ignore
    expect([...(stored as Uint8Array)]).toEqual([
      32,
      5, 0, 0, 0,
      ...text('_id'), ...text('7'),
      ...text('title'), 0,
      ...text('body'), ...text('Hi'),
      ...text('imageUrl'), 0,
      ...text('timestamp'), 1, ...double(1_700_000_000_123),
    ]);
  });

  it('reads records back after a reopen, in the order they were appended', async () => {
    const home = `reopen-${++homes}`;
    const first = await openNotificationBox(storeAt(home));
    const records = [
      makeNotificationData({ _id: '1', title: 'বিজ্ঞপ্তি', body: '' }),
      makeNotificationData({ _id: '2', imageUrl: undefined }),
    ];
    // Each add is awaited before the next starts, so the keys 0 and 1 follow the order of the
    // array.
    for (const record of records) await first.add(record);

    const again = await openNotificationBox(storeAt(home));
    expect(again.keys()).toEqual([0, 1]);
    // The Bangla title takes several bytes per character, so a length counted in characters would
    // break it. The empty body must come back as '' and not as absent. toEqual treats an undefined
    // imageUrl and a missing one alike.
    expect(again.getAll()).toEqual(records);
  });

  it.each([
    ['an _id that is not text', { _id: 5, title: null, body: 'b', imageUrl: null, timestamp: 1 }],
    ['a body that is not text', { _id: '5', title: null, body: null, imageUrl: null, timestamp: 1 }],
    [
      'a timestamp that is not a number',
      { _id: '5', title: null, body: 'b', imageUrl: null, timestamp: '1' },
    ],
  ])('skips a stored value with %s', async (_case, map) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const home = `bad-${++homes}`;
    const store = storeAt(home);
    // Opening the box creates the database and its 'records' store, which the raw put further down
    // relies on.
    await openNotificationBox(store);
    const writer = new BinaryWriter();
    writer.writeByte(32);
    writer.writeMap(map);
    // The bad map is put in directly, behind the box, with the same leading 32 as a proper record,
    // so it is the field's type that gets it skipped.
    await withRawRecords(home, (records) => records.put(writer.toBytes(), 0));

    const box = await openNotificationBox(storeAt(home));
    expect(box.getAll()).toEqual([]);
  });

  it.each([
    ['a single byte (null)', [0]],
    ['a bare text', [...text('hello')]],
  ])('skips a stored value that is no record at all: %s', async (_case, bytes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const home = `alien-${++homes}`;
    const first = await openNotificationBox(storeAt(home));
    // A good record sits at key 0 beside the alien value at key 1, which shows that one unreadable
    // value does not cost its neighbours.
    await first.add(makeNotificationData({ _id: '1' }));
    await withRawRecords(home, (records) => records.put(new Uint8Array(bytes), 1));

    const box = await openNotificationBox(storeAt(home));
    expect(box.getAll().map((record) => record._id)).toEqual(['1']);
  });

  it('takes the entries by key, whatever their order', async () => {
    const home = `order-${++homes}`;
    await openNotificationBox(storeAt(home));
    const writer = new BinaryWriter();
    writer.writeByte(32);
    writer.writeMap({ timestamp: 9, body: 'b', imageUrl: null, title: 't', _id: '3' });
    await withRawRecords(home, (records) => records.put(writer.toBytes(), 0));

    const box = await openNotificationBox(storeAt(home));
    // The null imageUrl is expected back as undefined or missing, never as null, which toEqual
    // would tell apart.
    expect(box.getAll()).toEqual([{ _id: '3', title: 't', body: 'b', timestamp: 9 }]);
  });
});

describe('notificationDataFrom', () => {
  const now = () => 42;

  it('gives nothing for a data-only message', () => {
    expect(notificationDataFrom({ sentTime: 5 }, now)).toBeUndefined();
  });

  it.each([
    [
      'a full Android message',
      { notification: { title: 'T', body: 'B', android: { imageUrl: 'https://i/x.png' } }, sentTime: 7 },
      { title: 'T', body: 'B', imageUrl: 'https://i/x.png', timestamp: 7 },
    ],
    [
      'a message without body or sent time',
      { notification: { title: 'T' } },
      { title: 'T', body: '', imageUrl: undefined, timestamp: 42 },
    ],
    [
      'an Android part without image',
      { notification: { body: 'B', android: {} }, sentTime: 0 },
      { title: undefined, body: 'B', imageUrl: undefined, timestamp: 0 },
    ],
  ])('builds the record of %s', (_case, message, expected) => {
    // The clock's 42 shows up only where sentTime is absent. A sentTime of 0 is kept as 0, because
    // the fallback applies to null and undefined alone.
    expect(notificationDataFrom(message, now)).toEqual({ _id: expect.stringMatching(/^\d+$/), ...expected });
  });

  it('gives one id per message, different between messages', () => {
    const message = { notification: { body: 'same' } };
    const other = { notification: { body: 'same' } };
    const id = notificationDataFrom(message, now)?._id;
    // The id hangs on the notification object itself, so asking again with the same message finds
    // the number drawn the first time.
    expect(notificationDataFrom(message, now)?._id).toBe(id);
    // Equal content does not matter, as the other object draws its own random number. The two
    // could coincide about once in a billion runs.
    expect(notificationDataFrom(other, now)?._id).not.toBe(id);
  });
});
