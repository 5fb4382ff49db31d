/*
 * Registers the app's table of operations as routes on a Fastify instance, with the `scopeOf` its
 * caller supplies.
 */
import type { FastifyInstance } from 'fastify';
import { registerRoutes, type ScopeOf } from '../http/replies';
import { apiRoutes } from './operations';

export interface ApiPluginOptions {
  scopeOf: ScopeOf;
}

/** The app's API; registered under /api. */
export async function apiPlugin(app: FastifyInstance, options: ApiPluginOptions): Promise<void> {
  registerRoutes(app, apiRoutes, options.scopeOf);
}
