import { randomFillSync } from 'node:crypto';

const ID_BYTES = 12;
// random bytes are drawn for many ids at once: one system call per 512 ids instead of one each
const pool = Buffer.alloc(ID_BYTES * 512);
let offset = pool.length;

/** A transaction identifier: 24 hexadecimal characters, unguessable. */
export function newId(): string {
  if (offset === pool.length) {
    randomFillSync(pool);
    offset = 0;
  }
  offset += ID_BYTES;
  return pool.toString('hex', offset - ID_BYTES, offset);
}
