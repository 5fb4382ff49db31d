import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BlankUpdateResponse } from '../../src/tandivo_api/records/user';
import type { RequestScope, Route } from '../api/frame';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** The envelope of a refusal outside any operation's own answer record. */
export const failure = (message: string) => BlankUpdateResponse.write({ status: 'failed', message });

export const sendFailure = (reply: FastifyReply, statusCode: number, message: string) =>
  reply.code(statusCode).type(JSON_TYPE).send(failure(message));

export type ScopeOf = (request: FastifyRequest) => RequestScope;

/** Serves each route of the list on `app`, its answer as JSON that no cache keeps. */
export function registerRoutes(app: FastifyInstance, list: readonly Route[], scopeOf: ScopeOf): void {
  for (const route of list) {
    app.route({
      method: route.method,
      url: route.path,
      bodyLimit: route.bodyLimit,
      handler: async (request, reply) => {
        const answer = await route.run(scopeOf(request), request);
        return reply.type(JSON_TYPE).header('cache-control', 'no-store').send(answer);
      },
    });
  }
}
