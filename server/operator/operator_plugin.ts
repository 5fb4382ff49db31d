/*
 * Puts a group of routes behind one shared key. A hook runs before each request's handler: it
 * answers 403 when no key is configured and 401 when the header does not match, and only then do
 * the handlers from operatorRoutes get their turn.
 */
import type { FastifyInstance } from 'fastify';
import { registerRoutes, sendFailure, type ScopeOf } from '../http/replies';
import { secretMatches } from '../keys';
import { operatorRoutes } from './operations';

export interface OperatorPluginOptions {
  scopeOf: ScopeOf;
  /** Without one the operator endpoints are off. */
  operatorKey: string | undefined;
}

/** The operator's endpoints, behind the `x-operator-key` header; registered under /operator. */
export async function operatorPlugin(app: FastifyInstance, options: OperatorPluginOptions): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    // Checked first, so that a missing key closes the endpoints and is never compared with a
    // header.
    if (!options.operatorKey)
      return sendFailure(reply, 403, 'Operator endpoints are off: no OPERATOR_KEY is set');
    if (!secretMatches(request.headers['x-operator-key'], options.operatorKey))
      return sendFailure(reply, 401, 'A valid x-operator-key header is required');
  });
  registerRoutes(app, operatorRoutes, options.scopeOf);
}
