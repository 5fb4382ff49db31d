import compress from '@fastify/compress';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';
import {
  BUSY_RETRY_AFTER_SECONDS,
  BUSY_TEXT,
  isBusy,
  isOutOfSpace,
  OUT_OF_SPACE_TEXT,
} from '../db/database_errors';
import { errorLine, routeOf, type ErrorLog } from './error_log';
import { JSON_TYPE, failure } from './replies';

export interface FrameOptions {
  /** Sent on every answer; pages of their own (pictures, demo pages) narrow the policy further. */
  securityHeaders: HelmetOptions;
  errorLog: ErrorLog;
}

/** How a request's failure is answered: by the HTTP status and text that say what happened. */
export interface FailureAnswer {
  statusCode: number;
  message: string;
  /** A server-side fault, which the error log gets; a refusal of the request itself does not. */
  serverFault: boolean;
}

/**
 * A full disk is answered as a refusal (HTTP 200 with its text), since nothing of the request was
 * kept and a refusal is the only answer whose text reaches the user.
 */
export function failureAnswer(error: { statusCode?: number; message: string }): FailureAnswer {
  if (isBusy(error)) return { statusCode: 503, message: BUSY_TEXT, serverFault: true };
  if (isOutOfSpace(error)) return { statusCode: 200, message: OUT_OF_SPACE_TEXT, serverFault: true };
  const status = error.statusCode;
  if (status && status >= 400 && status < 500)
    return { statusCode: status, message: error.message, serverFault: false };
  return { statusCode: 500, message: 'Internal server error', serverFault: true };
}

const logged = new WeakSet<FastifyRequest>();

/** Writes the one line of a request's server-side failure. */
export function logFailure(log: ErrorLog, request: FastifyRequest, statusCode: number, error: unknown): void {
  logged.add(request);
  log(errorLine(`${routeOf(request)} ${statusCode}`, error));
}

/** Whether the address is one of the JSON answers' (the API's and the operator's). */
const isJsonAddress = (url: string) => url.startsWith('/api/') || url.startsWith('/operator/');
/** The headers of every JSON answer: a JSON answer is no document, so only these matter for it. */
export const JSON_SECURITY_HEADERS = {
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
    if (isJsonAddress(request.url)) {
      reply.headers(JSON_SECURITY_HEADERS);
      return done();
    }
    withSecurityHeaders(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined));
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const answer = failureAnswer(error);
    if (answer.serverFault) logFailure(options.errorLog, request, answer.statusCode, error);
    if (answer.statusCode === 503) reply.header('retry-after', String(BUSY_RETRY_AFTER_SECONDS));
    return reply.code(answer.statusCode).type(JSON_TYPE).send(failure(answer.message));
  });
  // a 5xx sent without an error (by a route of its own) is logged all the same
  app.addHook('onResponse', (request, reply, done) => {
    if (reply.statusCode >= 500 && !logged.has(request))
      options.errorLog(errorLine(`${routeOf(request)} ${reply.statusCode}`, 'answered without an error'));
    done();
  });
}

/** Not encapsulated: its hooks and error answer hold for every route group. */
export const framePlugin = fp(frame, { name: 'frame' });
