import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { HelmetOptions } from 'helmet';
import { apiPlugin } from './api/api_plugin';
import type { RequestScope, Security } from './api/frame';
import type { Domain } from './domain/context';
import { appFilesPlugin } from './http/app_files_plugin';
import type { ErrorLog } from './http/error_log';
import { framePlugin } from './http/frame_plugin';
import { imageHostPlugin, type ImageHostQuota } from './image_host/image_host';
import { operatorPlugin } from './operator/operator_plugin';
import type { PushSender } from './push/push_sender';
import { demoPlugin } from './seed/demo_plugin';

export interface AppOptions {
  domain: Domain;
  security: Security;
  /** Sent on every answer; pages of their own (pictures, demo pages) narrow the policy further. */
  securityHeaders: HelmetOptions;
  push: PushSender;
  operatorKey: string | undefined;
  imageHostKey: string;
  maxImageBytes: number;
  imageHostQuota: ImageHostQuota;
  /** The built app to serve at "/", if any. */
  staticDir: string | undefined;
  /** Whether the build's source maps are served; off unless asked for, since they disclose the sources. */
  serveSourceMaps: boolean;
  /** The address the server is reached at from outside, when it is not the request's own host. */
  publicUrl: string | undefined;
  /** The proxies in front of the server whose X-Forwarded-For is believed, so that sign-in throttling sees the client's address. */
  trustedProxies: string[] | undefined;
  /** Request logging. */
  log: boolean;
  /** Where every server-side failure writes its line, request log or not. */
  errorLog: ErrorLog;
}

const BODY_LIMIT = 1024 * 1024;

/** The image host's key travels in the query; it must not reach the log. */
const withoutKey = (url: string) => url.replace(/([?&]key=)[^&]*/g, '$1(hidden)');

/** What a request may use; what it costs to work out (its origin, its address) only when asked. */
class Scope implements RequestScope {
  readonly domain: Domain;
  readonly push: PushSender;
  readonly security: Security;
  readonly errorLog: ErrorLog;
  readonly authHash: string | undefined;

  constructor(
    options: AppOptions,
    private readonly originOf: (request: FastifyRequest) => string,
    private readonly request: FastifyRequest,
  ) {
    this.domain = options.domain;
    this.push = options.push;
    this.security = options.security;
    this.errorLog = options.errorLog;
    const header = request.headers.authorization;
    this.authHash = typeof header === 'string' && header !== '' ? header : undefined;
  }

  get clientAddress(): string {
    return this.request.ip;
  }

  /** Handed on as a function by the answers that need it. */
  get absolute(): (address: string) => string {
    const origin = this.originOf(this.request);
    return (address) => (address.startsWith('/') && !address.startsWith('//') ? origin + address : address);
  }
}

/** The whole server: the shared frame, then one plugin per group of routes. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.log
      ? {
          level: 'info',
          serializers: { req: (request) => ({ method: request.method, url: withoutKey(request.url) }) },
        }
      : false,
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustedProxies ?? false,
  });
  const originOf = (request: FastifyRequest) => options.publicUrl ?? `${request.protocol}://${request.host}`;
  const scopeOf = (request: FastifyRequest): RequestScope => new Scope(options, originOf, request);

  await app.register(framePlugin, { securityHeaders: options.securityHeaders, errorLog: options.errorLog });
  await app.register(apiPlugin, { prefix: '/api', scopeOf });
  await app.register(operatorPlugin, { prefix: '/operator', scopeOf, operatorKey: options.operatorKey });
  await app.register(imageHostPlugin, {
    prefix: '/imagehost',
    db: options.domain.db,
    key: options.imageHostKey,
    maxBytes: options.maxImageBytes,
    quota: options.imageHostQuota,
    errorLog: options.errorLog,
    originOf,
  });
  await app.register(demoPlugin);
  await app.register(appFilesPlugin, {
    staticDir: options.staticDir,
    serveSourceMaps: options.serveSourceMaps,
  });
  return app;
}
