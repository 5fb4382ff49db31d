/*
 * Checks the rules and requests behind the password and profile forms without rendering anything.
 * `fakeServer` supplies the answer and records in `sent` what was posted, so one test can check
 * both the request body and how the answer is turned into a result or an error.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer } from '../../../test/support';
import { makeUser } from '../../../test/factories';
import {
  NO_USER_IN_ANSWER,
  PASSWORDS_DIFFER_TEXT,
  passwordFormRefusal,
  profileDraft,
  saveProfile,
  sendPasswordChange,
} from './account_logic';

describe('the password change', () => {
  // Equality is the whole rule: a change of case is refused, while two empty texts match and pass.
  it.each([
    ['abc123', 'abc123', undefined],
    ['abc123', 'ABC123', PASSWORDS_DIFFER_TEXT()],
    ['', '', undefined],
  ])('new %j repeated %j is refused with %s', (newPassword, repeatedPassword, refusal) => {
    expect(passwordFormRefusal({ oldPassword: 'old', newPassword, repeatedPassword })).toBe(refusal);
  });

  it("sends the user's server and number with the old and new password, and fails with the server's message", async () => {
    const { sent } = fakeServer(() => ({ status: 'failed', message: 'The old password is wrong' }));
    const user = makeUser({ serverId: 'demo', userNumber: '01800000002' });
    // An empty new password still reaches the server, whose refusal becomes the error's message.
    // The request was recorded before that, so its body can be checked afterwards.
    await expect(
      sendPasswordChange(user, { oldPassword: 'old1', newPassword: '', repeatedPassword: '' }),
    ).rejects.toThrow('The old password is wrong');
    expect(sent[0].body).toEqual({
      serverId: 'demo',
      userNumber: '01800000002',
      password: 'old1',
      newPassword: '',
    });
  });
});

describe('the profile', () => {
  it('is edited on a deep copy', () => {
    const user = makeUser();
    const draft = profileDraft(user);
    expect(draft).toEqual(user);
    // Equal content in a different object: setting a field of the draft leaves the user as it was.
    expect(draft).not.toBe(user);
  });

  it('sends the whole record and completes with the saved user', async () => {
    const saved = makeUser({ userName: 'New Name', userAvatar: 'null' });
    const { sent } = fakeServer(() => ({ status: 'success', user: saved }));
    expect(await saveProfile(saved)).toEqual(saved);
    // `userLevel` was not set by this test, so finding it in the body shows that fields nobody
    // edited travel too.
    expect(sent[0].body).toMatchObject({ userName: 'New Name', userAvatar: 'null', userLevel: 1 });
  });

  // The second answer passes `requireSuccess` but carries no user, so `saveProfile` throws its own
  // text instead of completing with undefined.
  it.each([
    [{ status: 'failed', message: 'Name too long' }, 'Name too long'],
    [{ status: 'success' }, NO_USER_IN_ANSWER()],
  ])('fails on %j', async (answer, message) => {
    fakeServer(() => answer);
    await expect(saveProfile(makeUser())).rejects.toThrow(message);
  });
});
