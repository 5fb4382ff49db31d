import { integer, optional, record, text, type Infer } from '../codec';

/** A received push notification as the device keeps it. */
export const NotificationData = record('NotificationData', {
  _id: text,
  title: optional(text),
  body: text,
  imageUrl: optional(text),
  /** Milliseconds since 1 January 1970 UTC. */
  timestamp: integer,
});
export type NotificationData = Infer<typeof NotificationData>;
