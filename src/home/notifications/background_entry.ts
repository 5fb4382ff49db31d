import { applicationSupportDirectory, ObjectStore } from '../../platform/object_store';
import type { PushMessage } from '../../platform/push_message';
import { notificationDataFrom, openNotificationBox } from './notification_store';

/**
 * The push service's entry for a message that arrives while no screen runs. It has no access to the
 * app's open store, so it opens its own, appends one record and closes everything again.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  store: ObjectStore = new ObjectStore(),
): Promise<void> {
  store.init(await applicationSupportDirectory());
  try {
    const box = await openNotificationBox(store);
    const data = notificationDataFrom(message);
    if (data) await box.add(data);
    await box.close();
  } finally {
    await store.close();
  }
}
