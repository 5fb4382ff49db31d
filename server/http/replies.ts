import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { BlankUpdateResponse } from '../../src/tandivo_api/records/user';
import type { Json, RequestScope, Route } from '../api/frame';
import { errorLine, routeOf } from './error_log';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** The envelope of a refusal outside any operation's own answer record. */
export const failure = (message: string) => BlankUpdateResponse.write({ status: 'failed', message });

export const sendFailure = (reply: FastifyReply, statusCode: number, message: string) =>
  reply.code(statusCode).type(JSON_TYPE).send(failure(message));

export type ScopeOf = (request: FastifyRequest) => RequestScope;

const ANSWER_HEADERS = { 'content-type': JSON_TYPE, 'cache-control': 'no-store' };

const sendAnswer = (reply: FastifyReply, answer: Json) => reply.headers(ANSWER_HEADERS).send(answer);

function sendOrFail(reply: FastifyReply, answer: Json): void {
  try {
    sendAnswer(reply, answer);
  } catch (error) {
    reply.send(error);
  }
}

/** Serves each route of the list on `app`, its answer as JSON that no cache keeps. */
export function registerRoutes(app: FastifyInstance, list: readonly Route[], scopeOf: ScopeOf): void {
  for (const route of list) {
    app.route({
      method: route.method,
      url: route.path,
      bodyLimit: route.bodyLimit,
      // not async: an answer ready at once is sent without a promise in between
      handler(request, reply) {
        const scope = scopeOf(request);
        const answer = route.run(scope, request);
        if (answer instanceof Promise) {
          // sent from here rather than handed back, which would wait on the reply as a promise too
          answer.then(
            (json) => sendOrFail(reply, json),
            (error: unknown) => reply.send(error),
          );
          return;
        }
        // a streamed answer that fails once its first bytes are out only breaks off: say so here
        if (answer instanceof Readable)
          answer.once('error', (error) => {
            if (reply.raw.headersSent) scope.errorLog(errorLine(`${routeOf(request)} broken off`, error));
          });
        return sendAnswer(reply, answer);
      },
    });
  }
}
