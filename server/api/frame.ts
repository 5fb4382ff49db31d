import type { FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import type { Codec } from '../../src/tandivo_api/codec';
import type { Operation as ApiOperation } from '../../src/tandivo_api/operation';
import { sessionUser } from '../auth/sessions';
import type { ErrorLog } from '../http/error_log';
import type { SignInThrottle } from '../auth/throttle';
import { withGroupCommit } from '../db/group_commit';
import { userById, type UserRow } from '../domain/accounts';
import type { Domain } from '../domain/context';
import type { PushSender } from '../push/push_sender';
import { AfterWait } from '../domain/after_wait';
import { Refusal, refuse } from '../domain/refusal';
import {
  IDEMPOTENCY_HEADER,
  isValidKey,
  keepAnswer,
  keptAnswer,
  requestDigest,
  type KeptAnswer,
} from './request_keys';

/** A request that cannot be read at all: answered with HTTP 400 and a message, never handled. */
export class MalformedRequest extends Error {
  override readonly name = 'MalformedRequest';
  readonly statusCode = 400;
}

/** A repeated `Idempotency-Key` with another operation or body: answered with HTTP 422. */
export class KeyReused extends Error {
  override readonly name = 'KeyReused';
  readonly statusCode = 422;
}

/** What one request may use besides its own input. */
export interface RequestScope {
  domain: Domain;
  /** Where operator notices go out to the app's devices. */
  push: PushSender;
  /** The whole `authorization` header, when sent. */
  authHash: string | undefined;
  /** The address the request came from, for sign-in throttling. */
  clientAddress: string;
  security: Security;
  /** Turns a path seeded on this host ("/demo-assets/...") into a full address. */
  absolute(address: string): string;
  /** Where a failure goes that no answer can tell any more (a long answer broken off). */
  errorLog: ErrorLog;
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
  /** The largest body taken, in bytes, when smaller than the server's own limit. */
  bodyLimit?: number;
  /** The answer as JSON; at once when nothing is waited for, which spares a read the promise. */
  run(scope: RequestScope, request: FastifyRequest): Json | Promise<Json>;
}

/** How sessions and sign-ins are kept in check. */
export interface Security {
  /** A session unused for this long has ended. */
  sessionIdleMs: number;
  signInThrottle: SignInThrottle;
}

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** The signed-in user that the request names, read once for the whole request, or a refusal. */
function authorize(scope: RequestScope, identity: Identity): UserRow {
  const hash = scope.authHash;
  if (!hash) refuse('Please sign in first');
  const d = scope.domain;
  const userId = sessionUser(d.db, hash, d.now(), scope.security.sessionIdleMs);
  if (userId === undefined) refuse(SESSION_ENDED);
  const user = userById(d.db, userId);
  if (user.server_id !== identity.serverId || user.user_number !== identity.userNumber) refuse(SESSION_ENDED);
  if (user.user_enabled !== 1) refuse('This account is disabled. Please contact your reseller.');
  return user;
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

/** JSON text, its UTF-8 bytes, or a stream of them (a long answer, written as it is sent). */
export type Json = string | Buffer | Readable;

/** An answer already written as JSON: one kept written, or one too long to write in a single turn. */
export class WrittenAnswer {
  constructor(readonly json: Json) {}
}

type Handler<I, O, C> = (
  scope: RequestScope,
  input: I,
  caller: C,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- what it waits for is the handler's own
) => O | WrittenAnswer | Promise<O> | Promise<WrittenAnswer> | AfterWait<any, O>;

/**
 * A keyed request being answered: its answer is kept under its key in the savepoint that holds its
 * writes; a handler that waits first (a password hash) keeps it with the writes after the wait.
 */
class KeyedRequest {
  /** Set once the answer is kept. */
  kept: KeptAnswer | undefined;

  constructor(
    private readonly d: Domain,
    private readonly userId: number,
    private readonly key: string,
    readonly digest: string,
  ) {}

  keep(json: Json): KeptAnswer {
    // only reads are streamed, and reads are never keyed
    if (json instanceof Readable) throw new Error('A streamed answer cannot be kept');
    const kept = { requestDigest: this.digest, answer: json.toString() };
    keepAnswer(this.d.db, this.userId, this.key, kept, this.d.now());
    return (this.kept = kept);
  }
}

/** The requests of one user and key that are being answered right now. */
const running = new WeakMap<Domain, Map<string, Promise<KeptAnswer>>>();

function runningOn(d: Domain): Map<string, Promise<KeptAnswer>> {
  let inFlight = running.get(d);
  if (!inFlight) running.set(d, (inFlight = new Map()));
  return inFlight;
}

function idempotencyKey(request: FastifyRequest): string | undefined {
  const key = request.headers[IDEMPOTENCY_HEADER];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !isValidKey(key))
    throw new MalformedRequest(
      `Malformed request: ${IDEMPOTENCY_HEADER} must be 1 to 200 visible characters`,
    );
  return key;
}

function envelopeRoute<I, O extends Envelope, C extends UserRow | undefined>(
  method: 'GET' | 'POST',
  path: string,
  read: (request: FastifyRequest) => I,
  /** The request as its record writes it; only for POSTs, whose repeated keys compare requests. */
  canonical: ((input: I) => string) | undefined,
  identity: ((input: I) => Identity) | undefined,
  answer: Codec<O>,
  handle: Handler<I, O, C>,
): Route {
  const refused = (error: unknown) => {
    if (error instanceof Refusal) return answer.write({ status: 'failed', message: error.message } as O);
    throw error;
  };
  const written = (o: O | WrittenAnswer) => (o instanceof WrittenAnswer ? o.json : answer.write(o));
  const act = (scope: RequestScope, input: I, caller: C, keyed?: KeyedRequest): Json | Promise<Json> => {
    try {
      const result = handle(scope, input, caller);
      if (result instanceof AfterWait) {
        const finished = (value: unknown) =>
          withGroupCommit(scope.domain.db, () => {
            let json: Json;
            try {
              json = written(result.finish(value));
            } catch (error) {
              json = refused(error);
            }
            keyed?.keep(json);
            return json;
          });
        return result.waitFor.then(finished, refused);
      }
      return result instanceof Promise ? result.then(written, refused) : written(result);
    } catch (error) {
      return refused(error);
    }
  };
  const respond = (scope: RequestScope, input: I, key: string | undefined): Json | Promise<Json> => {
    let caller: C;
    try {
      caller = (identity ? authorize(scope, identity(input)) : undefined) as C;
    } catch (error) {
      return refused(error);
    }
    if (key === undefined || caller === undefined) return act(scope, input, caller);
    return once(scope, input, caller, key);
  };
  const replayed = (kept: KeptAnswer, digest: string, input: I) => {
    // keys kept before the digest was taken natively name the request as its record writes it
    if (kept.requestDigest !== digest && kept.requestDigest !== requestDigest(path, canonical!(input)))
      throw new KeyReused('This Idempotency-Key was already used for a different request');
    return kept.answer;
  };
  /**
   * Answers a keyed request once: a repeat, even one that arrives while the first is still running,
   * gets the first answer. Runs within a shared commit, which runs each write in a savepoint of its
   * own: the handler's writes and the kept answer are kept together or not at all.
   */
  const once = (scope: RequestScope, input: I, caller: UserRow, key: string): string | Promise<string> => {
    const d = scope.domain;
    // the same fields with the same values are the same request, however they were spaced or
    // ordered: the read record holds its fields in its own order, and writing it natively costs less
    // than through the record (which only adds the fractions of reals, never another value)
    const digest = requestDigest(path, JSON.stringify(input));
    const inFlight = runningOn(d);
    const id = `${caller.id}\n${key}`;
    const earlier = inFlight.get(id);
    if (earlier) return earlier.then((kept) => replayed(kept, digest, input));
    const stored = keptAnswer(d.db, caller.id, key, d.now());
    if (stored) return replayed(stored, digest, input);
    const keyed = new KeyedRequest(d, caller.id, key, digest);
    const answer = act(scope, input, caller as C, keyed);
    if (!(answer instanceof Promise)) return keyed.keep(answer).answer;
    const later = answer.then((json) => keyed.kept ?? keyed.keep(json));
    inFlight.set(id, later);
    later.then(
      () => inFlight.delete(id),
      () => inFlight.delete(id),
    );
    return later.then((kept) => kept.answer);
  };
  return {
    method,
    path,
    run(scope, request) {
      const input = read(request);
      const key = canonical && identity ? idempotencyKey(request) : undefined;
      // writes share commits with the writes that arrive with them; reads need no transaction
      return method === 'POST'
        ? (withGroupCommit(scope.domain.db, () => respond(scope, input, key)) as Promise<Json>)
        : respond(scope, input, key);
    },
  };
}

const queryIdentity = (query: Query): Identity => ({
  serverId: query.serverId ?? '',
  userNumber: query.userNumber ?? '',
});

const bodyRoute = <I, O extends Envelope, C extends UserRow | undefined>(
  path: string,
  body: Codec<I>,
  identity: ((input: I) => Identity) | undefined,
  answer: Codec<O>,
  handle: Handler<I, O, C>,
) =>
  envelopeRoute(
    'POST',
    path,
    (request) => readBody(body, request),
    (input) => body.write(input),
    identity,
    answer,
    handle,
  );

const queryRoute = <O extends Envelope, C extends UserRow | undefined>(
  path: string,
  keys: readonly string[],
  identity: ((query: Query) => Identity) | undefined,
  answer: Codec<O>,
  handle: Handler<Query, O, C>,
) => envelopeRoute('GET', path, (request) => readQuery(request, keys), undefined, identity, answer, handle);

// The app's operations are served from the client's own declarations (method, path, answer record),
// so the two sides cannot disagree on either.

/** A POST operation for the signed-in user that its body names. */
export const post = <I extends Identity, O extends Envelope>(
  operation: ApiOperation<[I], O>,
  body: Codec<I>,
  handle: Handler<I, O, UserRow>,
) => bodyRoute(operation.path, body, (input) => input, operation.answer, handle);

/** A GET operation for the signed-in user that its query names; `keys` follow serverId and userNumber. */
export const get = <O extends Envelope>(
  operation: ApiOperation<never, O>,
  keys: readonly string[],
  handle: Handler<Query, O, UserRow>,
) => queryRoute(operation.path, ['serverId', 'userNumber', ...keys], queryIdentity, operation.answer, handle);

/** The route, taking bodies of at most `bytes` (larger ones are answered 413). */
export const withBodyLimit = (route: Route, bytes: number): Route => ({ ...route, bodyLimit: bytes });

/** A POST operation open to anyone. */
export const publicPost = <I, O extends Envelope>(
  operation: ApiOperation<[I], O>,
  body: Codec<I>,
  handle: Handler<I, O, undefined>,
) => bodyRoute(operation.path, body, undefined, operation.answer, handle);

/** A GET operation open to anyone. */
export const publicGet = <O extends Envelope>(
  operation: ApiOperation<never, O>,
  keys: readonly string[],
  handle: Handler<Query, O, undefined>,
) => queryRoute(operation.path, keys, undefined, operation.answer, handle);

/** A public list answer without a status envelope. */
export const publicList = <O>(
  operation: ApiOperation<never, O>,
  handle: (scope: RequestScope) => O,
): Route => ({
  method: 'GET',
  path: operation.path,
  run: (scope) => operation.answer.write(handle(scope)),
});

/** A POST endpoint of the operator's own; the key check belongs to its scope. */
export const operatorPost = <I, O extends Envelope>(
  path: string,
  body: Codec<I>,
  answer: Codec<O>,
  handle: Handler<I, O, undefined>,
) => bodyRoute(path, body, undefined, answer, handle);

export const operatorGet = <O extends Envelope>(
  path: string,
  keys: readonly string[],
  answer: Codec<O>,
  handle: Handler<Query, O, undefined>,
) => queryRoute(path, keys, undefined, answer, handle);
