import { isValidElement } from 'react';
import { expect, vi } from 'vitest';
import type { ScreenHandle } from '../navigation/screen';
import { MemoryKeyValueStore } from '../platform/settings_storage';
import { resetSharedPrefs, SharedPrefs } from '../settings/shared_prefs';
import { buildSettings } from '../config';
import { HttpClient } from '../tandivo_api/http_client';
import { RestClient, TandivoAPI } from '../tandivo_api/tandivo_api';

/** A fresh settings store holding the given values (as the store keeps them: JSON texts). */
export async function freshPrefs(values: Record<string, string | boolean> = {}) {
  resetSharedPrefs();
  const initial = Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const store = new MemoryKeyValueStore(initial);
  await new SharedPrefs().init({ plain: store, secret: store });
  return store;
}

export interface SentRequest {
  method: string;
  url: URL;
  body: unknown;
  headers: Record<string, string>;
}

/**
 * Installs a real API client whose requests are answered by `answer` (a JSON value, or an Error to fail
 * the transport); the requests are kept in order, so tests see exactly what went over the wire.
 */
export function fakeServer(answer: (request: SentRequest) => unknown | Promise<unknown>) {
  const sent: SentRequest[] = [];
  const fetchFunction = vi.fn(async (input: string, init: RequestInit) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url: new URL(input),
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
      headers: init.headers as Record<string, string>,
    };
    sent.push(request);
    const reply = await answer(request);
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply), { status: 200 });
  });
  TandivoAPI.client = new RestClient(
    new HttpClient({ fetchFunction, timeLimitMs: buildSettings.requestTimeLimitMs }),
    'https://api.test/',
  );
  return { sent };
}

/** The one screen of the registry left after `replaceAll`, with the props it was opened with. */
export function onlyPage(screen: ScreenHandle): { screen: unknown; props: unknown } {
  const entries = screen.navigator.entries();
  expect(entries).toHaveLength(1);
  const page = entries[0].view;
  if (!isValidElement<{ screen: unknown; props: unknown }>(page))
    throw new Error('the page is not an element');
  return page.props;
}

/** A promise settled by the test, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}
