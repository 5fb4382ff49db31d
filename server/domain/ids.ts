import { randomBytes } from 'node:crypto';

/** A transaction identifier: 24 hexadecimal characters, unguessable. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}
