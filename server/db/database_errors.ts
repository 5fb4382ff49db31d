import Database from 'better-sqlite3';

/** Seconds a client is asked to wait after the database was too busy to take its write. */
export const BUSY_RETRY_AFTER_SECONDS = 2;
export const OUT_OF_SPACE_TEXT = 'The server is out of space';
export const BUSY_TEXT = 'The server is busy. Please try again in a moment.';

/** The database's write lock stayed with another connection for longer than a write may wait. */
export class DatabaseBusy extends Error {
  override readonly name = 'DatabaseBusy';
  readonly statusCode = 503;
  constructor(cause?: unknown) {
    super(BUSY_TEXT, { cause });
  }
}

const codeOf = (error: unknown) => (error instanceof Database.SqliteError ? error.code : undefined);

/** Another connection holds the lock this statement needs. */
export function isBusy(error: unknown): boolean {
  if (error instanceof DatabaseBusy) return true;
  const code = codeOf(error);
  return code !== undefined && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

/** The disk (or the database's own size limit) has no room for the write. */
export function isOutOfSpace(error: unknown): boolean {
  if (codeOf(error) === 'SQLITE_FULL') return true;
  return (error as { code?: unknown } | undefined)?.code === 'ENOSPC';
}
