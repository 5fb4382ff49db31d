import type { FastifyRequest } from 'fastify';

/** Where the lines about server errors go: one line each, with or without the request log. */
export type ErrorLog = (line: string) => void;

export const standardErrorLog: ErrorLog = (line) => {
  process.stderr.write(`${line}\n`);
};

const oneLine = (text: string) => text.replace(/\s*[\r\n]+\s*/g, ' ').trim();

function describe(error: unknown): string {
  if (!(error instanceof Error)) return oneLine(String(error));
  const code = (error as { code?: unknown }).code;
  // the first frame of the stack says where it came from without the whole stack's lines
  const where = error.stack?.split('\n').find((frame) => frame.trimStart().startsWith('at '));
  return oneLine(
    `${error.name}: ${error.message}${typeof code === 'string' ? ` (${code})` : ''}${where ? ` ${where.trim()}` : ''}`,
  );
}

/** "time  where  error", e.g. "2026-01-31T10:20:30.000Z POST /api/action/doMobileRecharge 503 DatabaseBusy: ...". */
export const errorLine = (where: string, error: unknown, at = new Date()) =>
  `${at.toISOString()} ${where} ${describe(error)}`;

/** The route of a request as declared, never its query (which may carry the image host's key). */
export const routeOf = (request: FastifyRequest) =>
  `${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]}`;
