/*
 * Checks that a hash verifies just the password it was made from, and that verification answers
 * false on malformed stored values.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('are salted, keep no trace of the password and verify only the right one', async () => {
    // The same password is hashed twice; only differing salts make the results differ.
    const [first, second] = await Promise.all([hashPassword('demo1234'), hashPassword('demo1234')]);
    expect(first).not.toBe(second);
    expect(first).not.toContain('demo1234');
    expect(await verifyPassword('demo1234', first)).toBe(true);
    expect(await verifyPassword('demo1235', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
  });

  it('never match a stored value of another form', async () => {
    expect(await verifyPassword('demo1234', 'demo1234')).toBe(false);
    // This value ends in an empty part, which must not count as a match.
    expect(await verifyPassword('x', 'scrypt$16384$8$1$')).toBe(false);
  });
});
