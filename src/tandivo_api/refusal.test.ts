/*
 * Checks that `requireSuccess` hands back the very same answer on success in any letter case, and
 * otherwise throws the answer's reason.
 */
import { describe, expect, it } from 'vitest';
import { NO_REASON_IN_ANSWER, requireSuccess } from './refusal';

describe('requireSuccess', () => {
  it.each(['success', 'SUCCESS', 'Success'])('passes an answer whose status is %s', (status) => {
    const answer = { status, message: 'ignored', user: { name: 'x' } };
    expect(requireSuccess(answer)).toBe(answer);
  });

  // A blank, null or absent message falls back to the standard text; `successful` fails because
  // the whole word must match.
  it.each([
    [{ status: 'failed', message: 'Insufficient balance' }, 'Insufficient balance'],
    [{ status: 'failed', message: '  ' }, NO_REASON_IN_ANSWER()],
    [{ status: 'failed', message: null }, NO_REASON_IN_ANSWER()],
    [{ status: undefined, message: 'No status' }, 'No status'],
    [{ status: 'successful' }, NO_REASON_IN_ANSWER()],
  ])('fails %j with its reason', (answer, text) => {
    expect(() => requireSuccess(answer)).toThrow(new Error(text));
  });
});
