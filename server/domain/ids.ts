import { randomFillSync } from 'node:crypto';

const TIME_DIGITS = 11;
const RANDOM_DIGITS = 13;
// random bytes are drawn for many ids at once: one system call per 512 ids instead of one each
const pool = Buffer.alloc(7 * 512);
let offset = pool.length;
let lastTime = 0;

/**
 * A transaction identifier: 24 hexadecimal characters, the time in milliseconds (never going back)
 * and then 52 random bits, so that it cannot be guessed and yet every new one lands at the end of
 * the indexes by id instead of on a random page of them.
 */
export function newId(): string {
  if (offset === pool.length) {
    randomFillSync(pool);
    offset = 0;
  }
  offset += 7;
  lastTime = Math.max(lastTime, Date.now());
  const time = lastTime.toString(16).padStart(TIME_DIGITS, '0');
  return time + pool.toString('hex', offset - 7, offset).slice(-RANDOM_DIGITS);
}
