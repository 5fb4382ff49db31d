import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';
import { JSON_TYPE, failure } from './replies';

export interface FrameOptions {
  /** Sent on every answer; pages of their own (pictures, demo pages) narrow the policy further. */
  securityHeaders: HelmetOptions;
}

const JSON_PREFIXES = ['/api/', '/operator/'];
const JSON_SECURITY_HEADERS = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-resource-policy': 'cross-origin',
};

/** What every answer shares: compression, the one body type, security headers, the error answer. */
async function frame(app: FastifyInstance, options: FrameOptions): Promise<void> {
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
}

/** Not encapsulated: its hooks and error answer hold for every route group. */
export const framePlugin = fp(frame, { name: 'frame' });
