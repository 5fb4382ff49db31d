/*
 * Sends a notice to the devices of one server or of all servers. sendTopicNotice validates the
 * notice, collects the audience's stored tokens, hands both to the push sender and then clears the
 * tokens it reports as invalid. The checks come first, so a refused notice sends nothing.
 */
import { GLOBAL_TOPIC, serverTopic } from '../../src/tandivo_api/records/push_topics';
import { atomically, sql } from '../db/statements';
import type { Db } from '../db/database';
import type { PushSender } from '../push/push_sender';
import { checkLength, MAX_ADDRESS_LENGTH, MAX_NOTE_LENGTH } from './checks';
import { refuse } from './refusal';
import { findServer } from './servers';

export interface TopicNotice {
  /** Absent: every device of every server. */
  serverId?: string;
  title: string;
  body: string;
  imageUrl?: string;
}

/**
 * `tokens` counts the distinct tokens handed to the sender, including any that turned out invalid.
 */
export interface TopicNoticeResult {
  topic: string;
  tokens: number;
  delivered: boolean;
}

/** The push tokens the app uploaded for the topic's audience, each once. */
function uploadedTokens(db: Db, serverId: string | undefined): string[] {
  // Several accounts may hold the same token, for instance after two logins on one device;
  // DISTINCT keeps it from being passed twice.
  const rows =
    serverId === undefined
      ? sql(db, 'SELECT DISTINCT fcm_token AS token FROM users WHERE fcm_token IS NOT NULL').all()
      : sql(
          db,
          'SELECT DISTINCT fcm_token AS token FROM users WHERE fcm_token IS NOT NULL AND server_id = ?',
        ).all(serverId);
  return (rows as { token: string }[]).map((row) => row.token);
}

/** Sends a notice to a server's topic (or everyone's) and forgets tokens the push service no longer knows. */
export async function sendTopicNotice(
  db: Db,
  push: PushSender,
  notice: TopicNotice,
): Promise<TopicNoticeResult> {
  const { serverId, title, body, imageUrl } = notice;
  if (serverId !== undefined && !findServer(db, serverId)) refuse('No server has this ID');
  // Either one may be blank, but not both.
  if (title.trim() === '' && body.trim() === '') refuse('A notice needs a title or a text');
  checkLength(title, MAX_NOTE_LENGTH, 'Title');
  checkLength(body, MAX_NOTE_LENGTH, 'Text');
  checkLength(imageUrl, MAX_ADDRESS_LENGTH, 'Picture address');
  if (imageUrl !== undefined && !/^https:\/\//.test(imageUrl))
    refuse('The picture address must start with https://');

  const topic = serverId === undefined ? GLOBAL_TOPIC : serverTopic(serverId);
  const tokens = uploadedTokens(db, serverId);
  // The send is awaited outside the transaction, so none stays open while the push service
  // answers.
  const { delivered, invalidTokens } = await push.sendToTopic({ topic, title, body, imageUrl }, tokens);
  // Matches by token, not by user: it clears the token from all accounts that hold it, on any
  // server, and leaves alone a new token uploaded during the send.
  const forget = sql(db, 'UPDATE users SET fcm_token = NULL WHERE fcm_token = ?');
  atomically(db, () => invalidTokens.forEach((token) => forget.run(token)));
  return { topic, tokens: tokens.length, delivered };
}
