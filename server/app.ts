import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { BlankUpdateResponse } from '../src/tandivo_api/records/user';
import type { RequestScope, Route, Security } from './api/frame';
import { apiRoutes } from './api/operations';
import type { Domain } from './domain/context';
import { imageHostRoutes } from './image_host/image_host';
import { secretMatches } from './keys';
import { operatorRoutes } from './operator/operations';
import type { PushSender } from './push/push_sender';
import { DEMO_ASSET_PREFIX, demoAsset } from './seed/demo_assets';
import { DEMO_PAGES, LIVE_CHAT_PAGE } from './seed/demo_pages';

export interface AppOptions {
  domain: Domain;
  security: Security;
  /** Sent on every answer; pages of their own (pictures, demo pages) narrow the policy further. */
  securityHeaders: HelmetOptions;
  push: PushSender;
  operatorKey: string | undefined;
  imageHostKey: string;
  maxImageBytes: number;
  /** The built app to serve at "/", if any. */
  staticDir: string | undefined;
  /** Whether the build's source maps are served; off unless asked for, since they disclose the sources. */
  serveSourceMaps: boolean;
  /** The address the server is reached at from outside, when it is not the request's own host. */
  publicUrl: string | undefined;
  /** The proxies in front of the server whose X-Forwarded-For is believed, so that sign-in throttling sees the client's address. */
  trustedProxies: string | undefined;
  log: boolean;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const BODY_LIMIT = 1024 * 1024;
const OWN_PREFIXES = ['/api/', '/operator/', '/imagehost/', DEMO_ASSET_PREFIX];
const JSON_PREFIXES = ['/api/', '/operator/'];
const JSON_SECURITY_HEADERS = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-resource-policy': 'cross-origin',
};
/** Where the build puts the files whose names carry a hash of their content ("index-D70Z45Am.js"). */
const HASHED_DIR = 'assets';
const HASHED_NAME = /-[\w-]{8}\.[a-z0-9]+$/i;

/** The image host's key travels in the query; it must not reach the log. */
const withoutKey = (url: string) => url.replace(/([?&]key=)[^&]*/g, '$1(hidden)');

const failure = (message: string) => BlankUpdateResponse.write({ status: 'failed', message });

function registerRoutes(
  app: FastifyInstance,
  list: readonly Route[],
  scopeOf: (request: FastifyRequest) => RequestScope,
) {
  for (const route of list) {
    app.route({
      method: route.method,
      url: route.path,
      handler: async (request, reply) => {
        const answer = await route.run(scopeOf(request), request);
        return reply.type(JSON_TYPE).header('cache-control', 'no-store').send(answer);
      },
    });
  }
}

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
  const scopeOf = (request: FastifyRequest): RequestScope => {
    const origin = originOf(request);
    const header = request.headers.authorization;
    return {
      domain: options.domain,
      push: options.push,
      authHash: typeof header === 'string' && header !== '' ? header : undefined,
      clientAddress: request.ip,
      security: options.security,
      absolute: (address) =>
        address.startsWith('/') && !address.startsWith('//') ? origin + address : address,
    };
  };

  // answers are compressed; requests never are (the app sends plain JSON), so no route reads them
  // through a decompressing step
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ['gzip', 'deflate'],
    threshold: 1024,
  });
  // bodies are read by the record descriptions themselves, which tell 5 from 5.0; any other type
  // (text/plain included, which a form on another site could send) is 415
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
  // made once: the policy is the same for every page and file (pages of their own replace it by
  // route); a JSON answer is no document, so it gets the few headers that matter for it
  const withSecurityHeaders = helmet(options.securityHeaders);
  app.addHook('onRequest', (request, reply, done) => {
    if (JSON_PREFIXES.some((prefix) => request.url.startsWith(prefix))) {
      reply.headers(JSON_SECURITY_HEADERS);
      return done();
    }
    withSecurityHeaders(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined));
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const statusCode =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (statusCode === 500) request.log.error(error);
    return reply
      .code(statusCode)
      .type(JSON_TYPE)
      .send(failure(statusCode === 500 ? 'Internal server error' : error.message));
  });

  await app.register(async (api) => registerRoutes(api, apiRoutes, scopeOf), { prefix: '/api' });
  await app.register(
    async (operator) => {
      operator.addHook('onRequest', async (request, reply) => {
        if (!options.operatorKey) {
          return reply
            .code(403)
            .type(JSON_TYPE)
            .send(failure('Operator endpoints are off: no OPERATOR_KEY is set'));
        }
        if (!secretMatches(request.headers['x-operator-key'], options.operatorKey)) {
          return reply.code(401).type(JSON_TYPE).send(failure('A valid x-operator-key header is required'));
        }
      });
      registerRoutes(operator, operatorRoutes, scopeOf);
    },
    { prefix: '/operator' },
  );
  await app.register(
    (host) =>
      imageHostRoutes(host, {
        db: options.domain.db,
        key: options.imageHostKey,
        maxBytes: options.maxImageBytes,
        originOf,
      }),
    { prefix: '/imagehost' },
  );
  app.get(`${DEMO_ASSET_PREFIX}:name`, async (request, reply) => {
    const picture = demoAsset((request.params as { name: string }).name);
    if (!picture) return reply.code(404).type(JSON_TYPE).send(failure('No such picture'));
    return reply
      .type('image/svg+xml')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=86400')
      .send(picture);
  });

  for (const [address, html] of Object.entries(DEMO_PAGES)) {
    // a sandbox of their own: on the app's origin, they must never reach the app's storage; only
    // the live chat may be shown inside the app
    const framing = address === LIVE_CHAT_PAGE ? "'self'" : "'none'";
    app.get(address, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header(
          'content-security-policy',
          "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; " +
            `sandbox allow-scripts allow-forms allow-popups; frame-ancestors ${framing}`,
        )
        .send(html),
    );
  }

  const staticRoot = options.staticDir && path.resolve(options.staticDir);
  const servesApp = staticRoot !== undefined && existsSync(path.join(staticRoot, 'index.html'));
  if (servesApp) {
    const hashedDir = path.join(staticRoot, HASHED_DIR);
    // pictures copied as they are (assets/branding/...) keep their names when they change
    const hashed = (file: string) => path.dirname(file) === hashedDir && HASHED_NAME.test(file);
    await app.register(fastifyStatic, {
      root: staticRoot,
      allowedPath: (address) => options.serveSourceMaps || !address.endsWith('.map'),
      setHeaders: (reply, file) => {
        // a hashed file's name changes with its content; everything else (the page, the service
        // worker, the manifest) is checked again on every use
        reply.header('cache-control', hashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const address = request.url.split('?')[0];
    const ownPath = OWN_PREFIXES.some((prefix) => address.startsWith(prefix));
    // a missing file (an old bundle, a source map) must not be answered with the page
    const fileAddress = /\.[A-Za-z0-9]+$/.test(address);
    if (servesApp && !ownPath && !fileAddress && (request.method === 'GET' || request.method === 'HEAD')) {
      // the app routes on the device, so every other page address gets the app
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(404)
      .type(JSON_TYPE)
      .send(failure(`Not found: ${request.method} ${address}`));
  });
  return app;
}
