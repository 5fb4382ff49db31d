import type { FastifyRequest } from 'fastify';
import type { Codec } from '../../src/tandivo_api/codec';
import type { Operation as ApiOperation } from '../../src/tandivo_api/operation';
import { sessionUserId } from '../auth/sessions';
import { userById } from '../domain/accounts';
import type { Domain } from '../domain/context';
import { Refusal, refuse } from '../domain/refusal';

/** A request that cannot be read at all: answered with HTTP 400 and a message, never handled. */
export class MalformedRequest extends Error {
  override readonly name = 'MalformedRequest';
  readonly statusCode = 400;
}

/** What one request may use besides its own input. */
export interface RequestScope {
  domain: Domain;
  /** The whole `authorization` header, when sent. */
  authHash: string | undefined;
  /** Turns a path seeded on this host ("/demo-assets/...") into a full address. */
  absolute(address: string): string;
}

interface Identity {
  serverId: string;
  userNumber: string;
}

interface Envelope {
  status: string;
  message?: string;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** The answer as JSON text. */
  run(scope: RequestScope, request: FastifyRequest): Promise<string>;
}

/** The id of the signed-in user that the request names, or a refusal. */
function authorize(scope: RequestScope, identity: Identity): number {
  const hash = scope.authHash;
  if (!hash) refuse('Please sign in first');
  const userId = sessionUserId(scope.domain.db, hash, identity.serverId, identity.userNumber);
  if (userId === undefined) refuse('Your session has ended. Please sign in again.');
  if (userById(scope.domain.db, userId).user_enabled !== 1)
    refuse('This account is disabled. Please contact your reseller.');
  return userId;
}

export function readBody<T>(codec: Codec<T>, request: FastifyRequest): T {
  if (typeof request.body !== 'string' || request.body === '')
    throw new MalformedRequest('Malformed request: a JSON body is required');
  try {
    return codec.decode(request.body);
  } catch (error) {
    throw new MalformedRequest(`Malformed request: ${(error as Error).message}`);
  }
}

export type Query = Record<string, string | undefined>;

/** Reads the named query keys ("name?" marks an optional one); each may appear at most once. */
export function readQuery(request: FastifyRequest, keys: readonly string[]): Query {
  const raw = (request.query ?? {}) as Record<string, unknown>;
  const query: Query = {};
  for (const spec of keys) {
    const optional = spec.endsWith('?');
    const key = optional ? spec.slice(0, -1) : spec;
    const value = raw[key];
    if (value === undefined) {
      if (!optional) throw new MalformedRequest(`Malformed request: the query key ${key} is missing`);
    } else if (typeof value !== 'string') {
      throw new MalformedRequest(`Malformed request: the query key ${key} is given more than once`);
    } else {
      query[key] = value;
    }
  }
  return query;
}

/** A decimal integer query value. */
export function integerParam(value: string | undefined, key: string): number {
  if (value === undefined || !/^-?[0-9]{1,16}$/.test(value)) {
    throw new MalformedRequest(`Malformed request: ${key} must be a whole number`);
  }
  return Number(value);
}

type Handler<I, O> = (scope: RequestScope, input: I, userId: number) => O | Promise<O>;

function envelopeRoute<I, O extends Envelope>(
  method: 'GET' | 'POST',
  path: string,
  read: (request: FastifyRequest) => I,
  identity: ((input: I) => Identity) | undefined,
  answer: Codec<O>,
  handle: Handler<I, O>,
): Route {
  return {
    method,
    path,
    async run(scope, request) {
      const input = read(request);
      try {
        const userId = identity ? authorize(scope, identity(input)) : -1;
        return answer.write(await handle(scope, input, userId));
      } catch (error) {
        if (error instanceof Refusal) return answer.write({ status: 'failed', message: error.message } as O);
        throw error;
      }
    },
  };
}

const queryIdentity = (query: Query): Identity => ({
  serverId: query.serverId ?? '',
  userNumber: query.userNumber ?? '',
});

const bodyRoute = <I, O extends Envelope>(
  path: string,
  body: Codec<I>,
  identity: ((input: I) => Identity) | undefined,
  answer: Codec<O>,
  handle: Handler<I, O>,
) => envelopeRoute('POST', path, (request) => readBody(body, request), identity, answer, handle);

const queryRoute = <O extends Envelope>(
  path: string,
  keys: readonly string[],
  identity: ((query: Query) => Identity) | undefined,
  answer: Codec<O>,
  handle: Handler<Query, O>,
) => envelopeRoute('GET', path, (request) => readQuery(request, keys), identity, answer, handle);

// The app's operations are served from the client's own declarations (method, path, answer record),
// so the two sides cannot disagree on either.

/** A POST operation for the signed-in user that its body names. */
export const post = <I extends Identity, O extends Envelope>(
  operation: ApiOperation<[I], O>,
  body: Codec<I>,
  handle: Handler<I, O>,
) => bodyRoute(operation.path, body, (input) => input, operation.answer, handle);

/** A GET operation for the signed-in user that its query names; `keys` follow serverId and userNumber. */
export const get = <O extends Envelope>(
  operation: ApiOperation<never, O>,
  keys: readonly string[],
  handle: Handler<Query, O>,
) => queryRoute(operation.path, ['serverId', 'userNumber', ...keys], queryIdentity, operation.answer, handle);

/** A POST operation open to anyone. */
export const publicPost = <I, O extends Envelope>(
  operation: ApiOperation<[I], O>,
  body: Codec<I>,
  handle: Handler<I, O>,
) => bodyRoute(operation.path, body, undefined, operation.answer, handle);

/** A GET operation open to anyone. */
export const publicGet = <O extends Envelope>(
  operation: ApiOperation<never, O>,
  keys: readonly string[],
  handle: Handler<Query, O>,
) => queryRoute(operation.path, keys, undefined, operation.answer, handle);

/** A public list answer without a status envelope. */
export const publicList = <O>(
  operation: ApiOperation<never, O>,
  handle: (scope: RequestScope) => O,
): Route => ({
  method: 'GET',
  path: operation.path,
  run: async (scope) => operation.answer.write(handle(scope)),
});

/** A POST endpoint of the operator's own; the key check belongs to its scope. */
export const operatorPost = <I, O extends Envelope>(
  path: string,
  body: Codec<I>,
  answer: Codec<O>,
  handle: Handler<I, O>,
) => bodyRoute(path, body, undefined, answer, handle);

export const operatorGet = <O extends Envelope>(
  path: string,
  keys: readonly string[],
  answer: Codec<O>,
  handle: Handler<Query, O>,
) => queryRoute(path, keys, undefined, answer, handle);
