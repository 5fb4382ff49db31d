import { readFileSync } from 'node:fs';

/** A notification for every device that follows a topic. */
export interface TopicMessage {
  topic: string;
  title: string;
  body: string;
  imageUrl?: string;
}

export interface TopicSendResult {
  /** False when the message was only written to the log (no push credentials configured). */
  delivered: boolean;
  /** Uploaded tokens the push service no longer knows; the caller forgets them. */
  invalidTokens: string[];
}

/**
 * Sends to a topic. A web app cannot subscribe its token to a topic itself, so the sender first
 * subscribes the uploaded tokens of the topic's audience, then sends once to the topic: every device,
 * web or native, gets the message once.
 */
export interface PushSender {
  sendToTopic(message: TopicMessage, tokens: readonly string[]): Promise<TopicSendResult>;
}

/** The channel the app creates on Android for shown messages. */
const ANDROID_CHANNEL = 'general_notifications';
/** The push service takes at most this many tokens per subscription call. */
const SUBSCRIBE_BATCH = 1000;
const GONE_TOKEN_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** Without credentials: what would be sent goes to the log, so the operator sees the fan-out. */
export function loggingPushSender(log: (line: string) => void = console.log): PushSender {
  return {
    async sendToTopic(message, tokens) {
      log(
        `push (not sent: PUSH_SERVICE_ACCOUNT_FILE is not set): topic ${message.topic}, ` +
          `${tokens.length} uploaded token(s): ${JSON.stringify(message.title)} ${JSON.stringify(message.body)}`,
      );
      return { delivered: false, invalidTokens: [] };
    },
  };
}

/** Through Firebase Cloud Messaging with the project's service account (a JSON key file). */
export async function firebasePushSender(serviceAccountFile: string): Promise<PushSender> {
  const { cert, initializeApp } = await import('firebase-admin/app');
  const { getMessaging } = await import('firebase-admin/messaging');
  const account = JSON.parse(readFileSync(serviceAccountFile, 'utf8')) as Record<string, string>;
  const messaging = getMessaging(initializeApp({ credential: cert(account) }, 'tandivo-stand-in'));
  return {
    async sendToTopic(message, tokens) {
      const invalidTokens: string[] = [];
      for (let start = 0; start < tokens.length; start += SUBSCRIBE_BATCH) {
        const batch = tokens.slice(start, start + SUBSCRIBE_BATCH);
        const answer = await messaging.subscribeToTopic(batch, message.topic);
        for (const { index, error } of answer.errors)
          if (GONE_TOKEN_CODES.has(error.code)) invalidTokens.push(batch[index]!);
      }
      const { title, body, imageUrl } = message;
      await messaging.send({
        topic: message.topic,
        notification: { title, body, ...(imageUrl && { imageUrl }) },
        // a tapped notification hands the app its data only, so the text travels there too
        data: { title, body },
        android: { notification: { channelId: ANDROID_CHANNEL } },
      });
      return { delivered: true, invalidTokens };
    },
  };
}
