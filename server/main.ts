import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { DEVELOPMENT_IMAGE_HOST_KEY } from '../src/config';
import type { Security } from './api/frame';
import { forgetOldKeys } from './api/request_keys';
import { buildApp } from './app';
import { DEFAULT_SESSION_IDLE_MS, endIdleSessions } from './auth/sessions';
import { DEFAULT_SIGN_IN_THROTTLE, forgetOldFailures, type SignInThrottle } from './auth/throttle';
import { startCheckpoints } from './db/checkpoints';
import { openDataFolder } from './db/data_folder';
import type { Db } from './db/database';
import { DEFAULT_RULES, type Domain } from './domain/context';
import { settleDueRecharges } from './domain/recharge';
import { errorLine, standardErrorLog, type ErrorLog } from './http/error_log';
import { trustedProxyList } from './http/trusted_proxies';
import {
  DEFAULT_IMAGE_HOST_QUOTA,
  DEFAULT_MAX_IMAGE_BYTES,
  type ImageHostQuota,
} from './image_host/image_host';
import { firebasePushSender, loggingPushSender, type PushSender } from './push/push_sender';
import { securityHeaders } from './security_headers';

export interface StartOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  dataDir: string;
  /** Opens the operator endpoints; without it they answer 403. */
  operatorKey?: string;
  imageHostKey?: string;
  /** The built app to serve at "/". */
  staticDir?: string;
  /** Serves the build's source maps too (off by default). */
  serveSourceMaps?: boolean;
  /** The outside address of the server, when picture addresses must not use the request's host. */
  publicUrl?: string;
  /** Addresses of the proxies in front of the server (comma-separated), whose X-Forwarded-For is believed. */
  trustedProxies?: string;
  /** How long a "WAITING" recharge waits before it resolves by itself. */
  waitingDelayMs?: number;
  /** The time in milliseconds, for tests that must not wait for it; default the system clock. */
  clock?: () => number;
  /** The share (0 to 1) of waiting recharges that fail whatever their number (default 0). */
  waitingFailureRate?: number;
  /** A session unused for this long has ended (default 30 days). */
  sessionIdleMs?: number;
  signInThrottle?: SignInThrottle;
  maxImageBytes?: number;
  imageHostQuota?: Partial<ImageHostQuota>;
  /** Request logging to the console. */
  log?: boolean;
  /** Where each server-side failure writes its one line; default standard error. */
  errorLog?: ErrorLog;
  /** Given the database connection once it is open (tests). */
  onDatabase?: (db: Db) => void;
  /** The VITE_* settings the served app was built with, for its content security policy; default the process's. */
  buildEnv?: Partial<Record<string, string | undefined>>;
  /** Origins of pictures besides the app's own, its API's and its image host's. */
  pictureOrigins?: readonly string[];
  /** The push project's service account key file; without it, operator notices are only logged. */
  pushServiceAccountFile?: string;
  /** Replaces the push service (tests). */
  push?: PushSender;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const SWEEP_INTERVAL_MS = 500;
/** Old sessions, sign-in failures and request keys are removed this often. */
const HOUSEKEEPING_INTERVAL_MS = 60_000;

/**
 * Opens the database in `dataDir` (seeding a folder never used before), only when it is sound, and
 * serves the API, the image host and the app.
 */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const errorLog = options.errorLog ?? standardErrorLog;
  const trustedProxies = trustedProxyList(options.trustedProxies);
  const db = await openDataFolder(options.dataDir);
  options.onDatabase?.(db);
  const checkpoints = startCheckpoints(db);
  let sweeper: NodeJS.Timeout | undefined;
  let app: FastifyInstance | undefined;
  const stop = async () => {
    clearInterval(sweeper);
    await app?.close();
    await checkpoints.stop();
    db.close();
  };
  try {
    const domain: Domain = {
      db,
      now: options.clock ?? (() => Date.now()),
      rules: {
        waitingDelayMs: options.waitingDelayMs ?? DEFAULT_RULES.waitingDelayMs,
        waitingFailureRate: options.waitingFailureRate ?? DEFAULT_RULES.waitingFailureRate,
      },
    };
    const security: Security = {
      sessionIdleMs: options.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS,
      signInThrottle: options.signInThrottle ?? DEFAULT_SIGN_IN_THROTTLE,
    };
    const push =
      options.push ??
      (options.pushServiceAccountFile
        ? await firebasePushSender(options.pushServiceAccountFile)
        : loggingPushSender());
    const index = options.staticDir && path.join(options.staticDir, 'index.html');
    const running = await buildApp({
      domain,
      security,
      push,
      securityHeaders: securityHeaders({
        buildEnv: options.buildEnv ?? process.env,
        indexHtml: index && existsSync(index) ? readFileSync(index, 'utf8') : undefined,
        pictureOrigins: options.pictureOrigins,
      }),
      operatorKey: options.operatorKey,
      imageHostKey: options.imageHostKey ?? DEVELOPMENT_IMAGE_HOST_KEY,
      maxImageBytes: options.maxImageBytes ?? DEFAULT_MAX_IMAGE_BYTES,
      imageHostQuota: { ...DEFAULT_IMAGE_HOST_QUOTA, ...options.imageHostQuota },
      staticDir: options.staticDir,
      serveSourceMaps: options.serveSourceMaps ?? false,
      publicUrl: options.publicUrl?.replace(/\/+$/, ''),
      trustedProxies,
      log: options.log ?? false,
      errorLog,
    });
    app = running;
    const housekeeping = () => {
      const now = domain.now();
      endIdleSessions(db, now, security.sessionIdleMs);
      forgetOldFailures(db, security.signInThrottle, now);
      forgetOldKeys(db, now);
    };
    settleDueRecharges(domain);
    housekeeping();
    let lastHousekeeping = Date.now();
    sweeper = setInterval(() => {
      try {
        settleDueRecharges(domain);
        if (Date.now() - lastHousekeeping >= HOUSEKEEPING_INTERVAL_MS) {
          lastHousekeeping = Date.now();
          housekeeping();
        }
      } catch (error) {
        errorLog(errorLine('housekeeping', error));
      }
    }, SWEEP_INTERVAL_MS);
    sweeper.unref();
    await running.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 8080 });
    const address = running.server.address() as AddressInfo;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return { url: `http://${host}:${address.port}`, close: stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
