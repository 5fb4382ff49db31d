// @vitest-environment jsdom
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar, showSuccessFlushBar } from '../../../components/feedback_bars';
import { renderInScreen } from '../../../test/screen';
import { Screens } from '../../../main/screens';
import { fakeServer, onlyPage } from '../../../test/support';
import { makeUser } from '../../../test/factories';
import { homeState } from '../../home_state';
import { ChangePasswordDialog } from './change_password_dialog';
import { UserAvatarEditor } from './user_avatar_editor';

// Vitest hoists this call above the imports, so the dialogs under test get these mocks as well,
// and a test can read which screen and text a bar was given.
vi.mock('../../../components/feedback_bars', () => ({
  showErrorFlushBar: vi.fn(async () => undefined),
  showSuccessFlushBar: vi.fn(async () => undefined),
}));

beforeEach(() => {
  // Clears the calls recorded by the previous test; without it a bar shown there could satisfy a
  // `toHaveBeenCalledWith` here.
  vi.clearAllMocks();
  // `homeState` is shared by the whole module, so it is set again before each test. Its user
  // supplies the server and number of the password request and the name the profile tests start
  // from.
  homeState.update({
    user: makeUser({
      serverId: 'demo',
      userNumber: '01800000002',
      userName: 'Karim Store',
      userAvatar: 'https://img.test/k.png',
    }),
  });
});

describe('ChangePasswordDialog', () => {
  // Fills the three fields and submits. Only the repetition varies, so a test decides with that
  // one argument whether the form is refused.
  async function fill(ui: ReturnType<typeof renderInScreen>, repeated: string) {
    await userEvent.type(ui.getByLabelText('Old Password'), 'demo1234');
    await userEvent.type(ui.getByLabelText('New Password'), 'better99');
    await userEvent.type(ui.getByLabelText('Repeat New Password'), repeated);
    await userEvent.click(ui.getByRole('button', { name: 'Change Password' }));
  }

  it('leaves only the login screen after a change', async () => {
    const { sent } = fakeServer(() => ({ status: 'success' }));
    const ui = renderInScreen(<ChangePasswordDialog />);
    await fill(ui, 'better99');
    // The screens are replaced after the answer has arrived, so the check is retried until then.
    await vi.waitFor(() => expect(onlyPage(ui.screen).screen).toBe(Screens.login));
    // The old password travels as `password`, and the repetition is not sent at all: `toEqual`
    // would fail on an extra key that holds a value.
    expect(sent[0].body).toEqual({
      serverId: 'demo',
      userNumber: '01800000002',
      password: 'demo1234',
      newPassword: 'better99',
    });
  });

  it('refuses a repetition that differs in case and sends nothing', async () => {
    const { sent } = fakeServer(() => ({ status: 'success' }));
    const ui = renderInScreen(<ChangePasswordDialog />);
    // The comparison is strict, so "Better99" against "better99" counts as different.
    await fill(ui, 'Better99');
    // No waiting is needed, because the form is refused inside the submit handler before any
    // request starts.
    expect(showErrorFlushBar).toHaveBeenCalledWith(ui.screen, 'Passwords do not match!');
    expect(sent).toEqual([]);
    expect(ui.getByLabelText('Repeat New Password')).toHaveValue('Better99');
  });
});

describe('UserAvatarEditor', () => {
  // The refusal is looked for as text within the form, not as a call of the error bar.
  it('refuses an empty name and sends nothing', async () => {
    const { sent } = fakeServer(() => ({ status: 'success' }));
    const ui = renderInScreen(<UserAvatarEditor onUpdated={vi.fn()} />);
    await userEvent.clear(ui.getByLabelText('User Name'));
    await userEvent.click(ui.getByRole('button', { name: 'Save Profile' }));
    expect(ui.getByText('Name is required')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('saves a removed picture as "null", reports the saved user and closes', async () => {
    // The picture is the text "null", not the value null. This same record is the server's answer,
    // so it is also what `onUpdated` has to receive.
    const saved = makeUser({ userName: 'Karim Telecom', userAvatar: 'null' });
    const { sent } = fakeServer(() => ({ status: 'success', user: saved }));
    const onUpdated = vi.fn();
    const ui = renderInScreen(<UserAvatarEditor onUpdated={onUpdated} />);
    await userEvent.click(ui.getByRole('button', { name: 'Remove picture' }));
    await userEvent.clear(ui.getByLabelText('User Name'));
    await userEvent.type(ui.getByLabelText('User Name'), 'Karim Telecom');
    await userEvent.click(ui.getByRole('button', { name: 'Save Profile' }));

    // Waiting for the screen to close lets the request and its answer finish before the checks
    // below.
    await vi.waitFor(() => expect(ui.screen.isShown()).toBe(false));
    // The record has more fields than these, so the match is partial.
    expect(sent[0].body).toMatchObject({
      userNumber: '01800000002',
      userName: 'Karim Telecom',
      userAvatar: 'null',
    });
    expect(onUpdated).toHaveBeenCalledWith(saved);
    expect(showSuccessFlushBar).toHaveBeenCalledWith(ui.screen, 'Operation Successful');
    // the shared user changes only through the opener
    expect(homeState.user.userName).toBe('Karim Store');
  });

  it('keeps the edits when the save fails', async () => {
    fakeServer(() => ({ status: 'failed', message: 'Please sign in first' }));
    const onUpdated = vi.fn();
    const ui = renderInScreen(<UserAvatarEditor onUpdated={onUpdated} />);
    // Typing without clearing appends, which makes "Karim Store" into "Karim Store BD".
    await userEvent.type(ui.getByLabelText('User Name'), ' BD');
    await userEvent.click(ui.getByRole('button', { name: 'Save Profile' }));
    // The field is looked up afresh and waited for, since the failed save ends asynchronously.
    expect(await ui.findByLabelText('User Name')).toHaveValue('Karim Store BD');
    expect(showErrorFlushBar).toHaveBeenCalledWith(ui.screen, 'Please sign in first');
    expect(onUpdated).not.toHaveBeenCalled();
  });
});
