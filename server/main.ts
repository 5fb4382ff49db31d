import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { DEVELOPMENT_IMAGE_HOST_KEY } from '../src/config';
import { buildApp } from './app';
import { openDatabase } from './db/database';
import { DEFAULT_RULES, type Domain } from './domain/context';
import { settleDueRecharges } from './domain/recharge';
import { DEFAULT_MAX_IMAGE_BYTES } from './image_host/image_host';
import { seedDemoData } from './seed/seed';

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
  /** How long a "WAITING" recharge waits before it resolves by itself. */
  waitingDelayMs?: number;
  maxImageBytes?: number;
  /** Request logging to the console. */
  log?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const SWEEP_INTERVAL_MS = 500;

/** Opens (and on first start seeds) the database in `dataDir` and serves the API, the image host and the app. */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const db = openDatabase(options.dataDir);
  let sweeper: NodeJS.Timeout | undefined;
  let app: FastifyInstance | undefined;
  const stop = async () => {
    clearInterval(sweeper);
    await app?.close();
    db.close();
  };
  try {
    await seedDemoData(db);
    const domain: Domain = {
      db,
      now: () => Date.now(),
      rules: { waitingDelayMs: options.waitingDelayMs ?? DEFAULT_RULES.waitingDelayMs },
    };
    const running = await buildApp({
      domain,
      operatorKey: options.operatorKey,
      imageHostKey: options.imageHostKey ?? DEVELOPMENT_IMAGE_HOST_KEY,
      maxImageBytes: options.maxImageBytes ?? DEFAULT_MAX_IMAGE_BYTES,
      staticDir: options.staticDir,
      serveSourceMaps: options.serveSourceMaps ?? false,
      publicUrl: options.publicUrl?.replace(/\/+$/, ''),
      log: options.log ?? false,
    });
    app = running;
    settleDueRecharges(domain);
    sweeper = setInterval(() => {
      try {
        settleDueRecharges(domain);
      } catch (error) {
        running.log.error(error);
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
