/*
 * Checks the format, uniqueness and time order of newId over 5000 ids, enough to fill its 512-id
 * pool ten times.
 */
import { expect, it } from 'vitest';
import { newId } from './ids';

it('gives distinct 24-hex ids in the order they were made, across many pools of random bytes', () => {
  const ids = Array.from({ length: 5000 }, newId);
  expect(ids.every((id) => /^[0-9a-f]{24}$/.test(id))).toBe(true);
  expect(new Set(ids).size).toBe(ids.length);
  const times = ids.map((id) => id.slice(0, 11));
  expect(times).toEqual([...times].sort());
});
