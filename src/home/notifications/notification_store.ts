import type { TypeAdapter } from '../../platform/binary_codec';
import type { ObjectStore } from '../../platform/object_store';
import type { PushMessage } from '../../platform/push_message';
import { NotificationData } from '../../tandivo_api/records/notification_data';

/** The store's name; the double quotes are part of it. */
export const NOTIFICATION_BOX = '"fcm-notifications"';

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** Stores a record as its JSON map in the generic map encoding, read back key by key. */
export const NotificationDataAdapter: TypeAdapter<NotificationData> = {
  typeId: 0,
  handles: (value): value is NotificationData =>
    isPlainMap(value) &&
    typeof value._id === 'string' &&
    typeof value.body === 'string' &&
    typeof value.timestamp === 'number',
  write: (writer, value) => writer.writeMap(NotificationData.toPlain(value) as Record<string, unknown>),
  read: (reader) => NotificationData.read(reader.readMap()),
};

/** Registers the record type and opens the store (the one already open, if any). */
export function openNotificationBox(store: ObjectStore) {
  store.registerAdapter(NotificationDataAdapter);
  return store.openBox(NOTIFICATION_BOX, NotificationDataAdapter.handles);
}

// Like an object's identity hash: arbitrary, different per message in practice, never derived from content.
const hashCodes = new WeakMap<object, number>();
export function identityHashCode(value: object): number {
  let code = hashCodes.get(value);
  if (code === undefined) {
    code = 1 + Math.floor(Math.random() * 0x3ffffffe);
    hashCodes.set(value, code);
  }
  return code;
}

/** The record of a message with a notification part; a data-only message gives none. */
export function notificationDataFrom(
  message: PushMessage,
  now: () => number = Date.now,
): NotificationData | undefined {
  const notification = message.notification;
  if (!notification) return undefined;
  return {
    _id: String(identityHashCode(notification)),
    title: notification.title,
    body: notification.body ?? '',
    imageUrl: notification.android?.imageUrl,
    timestamp: message.sentTime ?? now(),
  };
}
