/*
 * Builds an in-memory PushPlatform together with the controls a test drives it by. Code under test
 * registers listeners through `platform`; `deliver`, `refreshToken` and `tap` then run them
 * synchronously, in order of registration. Nothing is queued, so an event sent before its listener
 * is registered reaches nobody. `calls` shows the order of steps across different methods, such as
 * permission before a topic.
 */
import { vi } from 'vitest';
import type { PushMessage, PushPlatform } from '../platform/push';

/** A push platform whose every call is recorded; tests deliver messages and token refreshes by hand. */
export function fakePushPlatform(options: { ready?: boolean; token?: string | undefined } = {}) {
  const ready = options.ready ?? true;
  // `in` tells an omitted token, which becomes 'token-1', from `{ token: undefined }`, which makes
  // getToken answer undefined; `??` would merge the two.
  const token = 'token' in options ? options.token : 'token-1';
  const calls: string[] = [];
  const messageListeners: Array<(message: PushMessage) => void> = [];
  const tokenListeners: Array<(token: string) => void> = [];
  const openedListeners: Array<(message: PushMessage) => void> = [];
  const tray: PushMessage[] = [];
  const record = (call: string) => async () => void calls.push(call);
  const platform: PushPlatform = {
    init: vi.fn(async () => {}),
    isReady: () => ready,
    requestPermission: vi.fn(record('permission')),
    createChannel: vi.fn(async (channel) => void calls.push(`channel ${channel.id}`)),
    installBackgroundEntry: vi.fn(record('background entry')),
    onForegroundMessage: vi.fn(async (listener) => {
      calls.push('foreground listener');
      messageListeners.push(listener);
    }),
    deliveredMessages: vi.fn(async () => [...tray]),
    onMessageOpened: vi.fn(async (listener) => void openedListeners.push(listener)),
    subscribeToTopic: vi.fn(async (topic) => void calls.push(`subscribe ${topic}`)),
    unsubscribeFromTopic: vi.fn(async (topic) => void calls.push(`unsubscribe ${topic}`)),
    getToken: vi.fn(async () => token),
    onTokenRefresh: vi.fn(async (listener) => void tokenListeners.push(listener)),
    deleteToken: vi.fn(record('delete token')),
  };
  // `calls` and `tray` are the live arrays: a message pushed to `tray` shows in the next
  // deliveredMessages answer, while answers already given are copies and stay as they were.
  return {
    platform,
    calls,
    deliver: (message: PushMessage) => messageListeners.forEach((listener) => listener(message)),
    refreshToken: (next: string) => tokenListeners.forEach((listener) => listener(next)),
    /** The system tray: what arrived while the app was closed or behind. */
    tray,
    tap: (message: PushMessage) => openedListeners.forEach((listener) => listener(message)),
  };
}
