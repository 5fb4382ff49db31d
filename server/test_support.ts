import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildSettings } from '../src/config';
import { HttpClient } from '../src/tandivo_api/http_client';
import { RestClient, apiHeaders } from '../src/tandivo_api/tandivo_api';
import type { User } from '../src/tandivo_api/records/user';
import { startServer, type RunningServer, type StartOptions } from './main';
import { DEMO_PASSWORD, MAIN_DEMO_NUMBER } from './seed/demo_catalogue';

export const OPERATOR_KEY = 'operator-key-for-tests';

export interface SignedIn {
  user: User;
  authHash: string;
  api: RestClient;
}

export interface TestServer {
  url: string;
  dataDir: string;
  /** A client of the app's own API layer, with or without a hash. */
  client(authHash?: string): RestClient;
  signIn(userNumber?: string, serverId?: string, password?: string): Promise<SignedIn>;
  /** Calls an operator endpoint with the operator key; answers the parsed JSON. */
  operator(method: 'GET' | 'POST', address: string, body?: unknown): Promise<Record<string, unknown>>;
  /** Stops and starts again on the same data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** The real server on a free port with a fresh data folder, removed again by `close`. */
export async function startTestServer(options: Partial<StartOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tandivo-server-'));
  const start = () => startServer({ port: 0, operatorKey: OPERATOR_KEY, ...options, dataDir });
  let running: RunningServer = await start();
  const client = (authHash?: string) =>
    new RestClient(
      new HttpClient({ headers: apiHeaders(authHash), timeLimitMs: buildSettings.requestTimeLimitMs }),
      `${running.url}/api/`,
    );
  return {
    get url() {
      return running.url;
    },
    dataDir,
    client,
    async signIn(userNumber = MAIN_DEMO_NUMBER, serverId = 'demo', password = DEMO_PASSWORD) {
      const answer = await client().doLogin({ serverId, userNumber, password });
      if (answer.status !== 'success' || !answer.user?.authHash)
        throw new Error(`sign-in failed: ${answer.message}`);
      return { user: answer.user, authHash: answer.user.authHash, api: client(answer.user.authHash) };
    },
    async operator(method, address, body) {
      const response = await fetch(`${running.url}/operator${address}`, {
        method,
        headers: {
          'x-operator-key': OPERATOR_KEY,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return JSON.parse(await response.text()) as Record<string, unknown>;
    },
    async restart() {
      await running.close();
      running = await start();
    },
    async close() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** POSTs raw text to the API, for what the app's client would never send. */
export async function rawPost(
  url: string,
  address: string,
  body: string,
  headers: Record<string, string> = { 'content-type': 'application/json' },
): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${url}/api${address}`, { method: 'POST', headers, body });
  return { status: response.status, json: JSON.parse(await response.text()) as Record<string, unknown> };
}

let freshNumbers = 0;

/**
 * A new downline user of the main demo account at the given level, funded by a transfer and signed in:
 * a reseller whose ledgers hold only what a test puts there.
 */
export async function freshReseller(server: TestServer, balance: number, userLevel = 2): Promise<SignedIn> {
  const parent = await server.signIn();
  // the parent gets the money first, so tests never drain the demo balance
  await server.operator('POST', '/users/balance', {
    serverId: 'demo',
    userNumber: parent.user.userNumber,
    amount: balance + 1000,
    reason: 'Funds for a test reseller',
  });
  const userNumber = `0155${String(process.pid % 1000).padStart(3, '0')}${String(++freshNumbers).padStart(4, '0')}`;
  const registered = await parent.api.registerDownlink({
    serverId: 'demo',
    userNumber: parent.user.userNumber,
    userName: `Test shop ${freshNumbers}`,
    password: 'secret99',
    userEnabled: true,
    userLevel,
    userParent: userNumber,
  });
  if (registered.status !== 'success') throw new Error(`registration failed: ${registered.message}`);
  if (balance > 0) {
    const sent = await parent.api.transferBalance({
      serverId: 'demo',
      userNumber: parent.user.userNumber,
      targetUserNumber: userNumber,
      amount: balance,
    });
    if (sent.status !== 'success') throw new Error(`transfer failed: ${sent.message}`);
  }
  return server.signIn(userNumber, 'demo', 'secret99');
}
