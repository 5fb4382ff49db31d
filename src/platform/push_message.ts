import type { MessagePayload } from 'firebase/messaging';

// Shared by the page and the push service worker, so nothing here may touch the page's globals.

/** A received push message, as much of it as the app uses. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /** Present for a message delivered by Android. */
    android?: { imageUrl?: string };
  };
  /** Milliseconds since the epoch, when the service says when it was sent. */
  sentTime?: number;
  /** The push service's id of the message, where the platform reports it. */
  messageId?: string;
}

/** The query parameter of the service worker's address that carries the push project's settings. */
export const WORKER_SETTINGS_PARAMETER = 'firebase';

/** The payload of a web push message; a web message never has an Android part. */
export function messageFromWebPayload(payload: MessagePayload): PushMessage {
  if (!payload.notification) return {};
  const { title, body } = payload.notification;
  return { notification: { title, body } };
}
