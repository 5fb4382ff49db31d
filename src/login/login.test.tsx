// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen as view, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeScreen, renderInScreen } from '../test/screen';
import { Screens } from '../main/screens';
import { SharedPrefs } from '../settings/shared_prefs';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import { makeUser } from '../test/factories';
import { LoginPage } from './login';
import { deferred, fakeServer, freshPrefs, onlyPage } from '../test/support';

// the home screen is only opened here, never drawn

describe('LoginPage', () => {
  // The spy still runs the real setAuthHash and only records its calls, which the late-answer test
  // at the end of the group reads back.
  beforeEach(() => vi.spyOn(TandivoAPI, 'setAuthHash'));
  // Also undoes the spy one test puts on Screens.home.load, so later tests get the real loader
  // again.
  afterEach(() => vi.restoreAllMocks());

  it('opens empty on a first start, with the cursor in Server ID and both fallback pictures', async () => {
    await freshPrefs();
    const { container } = renderInScreen(<LoginPage />);
    expect(view.getByRole('heading', { name: 'Tandivo User Portal' })).toBeInTheDocument();
    // Nothing is stored, so initialLoginForm turns each missing value into an empty string and
    // loginFocusField stops at the first of them, Server ID.
    for (const label of ['Server ID', 'User Number', 'Password'])
      expect(view.getByLabelText(label)).toHaveValue('');
    expect(view.getByLabelText('Server ID')).toHaveFocus();
    // A choice that was never stored reads as undefined, which the form takes as auto-login on.
    expect(view.getByRole('checkbox', { name: 'Auto Login' })).toBeChecked();
    // The pictures have to be found by selector: their wrapper is aria-hidden and the logo's alt
    // is empty, so a query by role would not see them.
    expect(
      container.querySelector('img[src$="assets/branding/Tandivo_Logo_Square_Blue.svg"]'),
    ).not.toBeNull();
    expect(container.querySelector('[data-testid="PersonPinIcon"]')).not.toBeNull();
    expect(view.queryByRole('alert')).toBeNull();
  });

  it('offers the last session after logout, with the cursor in Password, under the stored server name', async () => {
    // Server and number are filled in from the store but a password never is, so the first empty
    // field is Password and it takes the cursor.
    await freshPrefs({ serverId: 'demo', userNumber: '01700000001', serverName: 'Demo Recharge' });
    renderInScreen(<LoginPage />);
    expect(view.getByRole('heading', { name: 'Demo Recharge User Portal' })).toBeInTheDocument();
    expect(view.getByLabelText('Server ID')).toHaveValue('demo');
    expect(view.getByLabelText('User Number')).toHaveValue('01700000001');
    expect(view.getByLabelText('Password')).toHaveFocus();
    expect(view.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it('takes only digits in User Number, at most eleven, on a phone keyboard', async () => {
    await freshPrefs();
    renderInScreen(<LoginPage />);
    const number = view.getByLabelText('User Number');
    // Each keystroke goes through the filter together with the value held before. The letter, dash
    // and blank drop out, 01700000001 is complete at the eleventh digit, and the three nines that
    // follow change nothing.
    await userEvent.type(number, '01a7-00 000001999');
    expect(number).toHaveValue('01700000001');
    expect(number).toHaveAttribute('inputmode', 'tel');
    // a length limit on the input would cut a pasted "+8801..." before it is cleaned
    expect(number).not.toHaveAttribute('maxlength');
    await userEvent.clear(number);
    // The paste lands in User Number because clear leaves the focus there. It is 16 characters
    // long with 13 digits, 8801712345678; without the leading 88 the local eleven remain. An input
    // limit of eleven would have kept only "+880 1712-3".
    await userEvent.paste('+880 1712-345678');
    expect(number).toHaveValue('01712345678');
  });

  it('stores the Auto Login choice as soon as it is changed', async () => {
    await freshPrefs();
    renderInScreen(<LoginPage />);
    // The first click goes to the label's text and the second to the box itself, so both have to
    // toggle. Reading through a new SharedPrefs shows that the choice reached the shared
    // preferences without the form being submitted.
    await userEvent.click(view.getByText('Auto Login'));
    expect(view.getByRole('checkbox', { name: 'Auto Login' })).not.toBeChecked();
    expect(new SharedPrefs().getAutoLogin()).toBe(false);
    await userEvent.click(view.getByRole('checkbox', { name: 'Auto Login' }));
    expect(new SharedPrefs().getAutoLogin()).toBe(true);
  });

  it('shows a refusal in the message box after the busy state, keeping what was typed', async () => {
    await freshPrefs();
    // The answer is held back so the busy state can be examined; with an immediate answer it could
    // be over before the first check.
    const answer = deferred<unknown>();
    fakeServer(() => answer.promise);
    renderInScreen(<LoginPage />);
    await userEvent.type(view.getByLabelText('Server ID'), 'demo');
    await userEvent.type(view.getByLabelText('User Number'), '01700000001');
    await userEvent.type(view.getByLabelText('Password'), 'wrong');
    await userEvent.click(view.getByRole('button', { name: 'Login' }));

    expect(view.getByRole('progressbar', { name: 'Signing in' })).toBeInTheDocument();
    // The busy indicator replaces the fields instead of disabling them, so Password is gone from
    // the document until the answer comes.
    expect(view.queryByLabelText('Password')).toBeNull();
    answer.resolve({ status: 'failed', message: 'Wrong password' });

    expect(await view.findByRole('alert')).toHaveTextContent('Wrong password');
    // The fields were unmounted during the request. Their values come back because the form's
    // state lives in LoginPage, above the part that is swapped out.
    expect(view.getByLabelText('Server ID')).toHaveValue('demo');
    expect(view.getByLabelText('User Number')).toHaveValue('01700000001');
    expect(view.getByLabelText('Password')).toHaveValue('wrong');
    expect(new SharedPrefs().getAuthHash()).toBeUndefined();
  });

  it('signs in on Enter in Password and opens home for the answer user in place of every screen', async () => {
    await freshPrefs({ serverId: 'demo', userNumber: '01700000001' });
    const user = makeUser({ serverId: 'demo', userNumber: '01700000001', authHash: 'h1' });
    const { sent } = fakeServer(() => ({ status: 'success', user }));
    const { screen } = renderInScreen(<LoginPage />);
    // PasswordField is given no next field, so its Enter is left to the browser's own form
    // submission and no click on Login is needed.
    await userEvent.type(view.getByLabelText('Password'), 'demo1234{Enter}');

    // Home opens only after the sign-in code has loaded and the answer has been handled, hence the
    // wait. The checks after it can then run at once.
    await waitFor(() => expect(onlyPage(screen).screen).toBe(Screens.home));
    expect(onlyPage(screen).props).toEqual({ user });
    expect(sent).toHaveLength(1);
    expect(new SharedPrefs().getAuthHash()).toBe('h1');
  });

  it('moves to the next field on Enter before the last one', async () => {
    await freshPrefs();
    const { sent } = fakeServer(() => ({ status: 'failed' }));
    renderInScreen(<LoginPage />);
    await userEvent.type(view.getByLabelText('Server ID'), 'demo{Enter}');
    expect(view.getByLabelText('User Number')).toHaveFocus();
    // The keys go to whatever has the focus, so 017 reaches User Number only if the first Enter
    // moved the cursor. The second Enter moves on although the number is incomplete: nothing is
    // checked on the way.
    await userEvent.keyboard('017{Enter}');
    expect(view.getByLabelText('Password')).toHaveFocus();
    // Enter's default action is cancelled in both fields, so neither press submitted the form.
    expect(sent).toHaveLength(0);
  });

  it('stores the session but stays put when the screen was left before the answer came', async () => {
    await freshPrefs({ serverId: 'demo', userNumber: '01700000001' });
    const answer = deferred<unknown>();
    fakeServer(() => answer.promise);
    // The test makes the screen itself to get hold of closeScreen, which it calls while the
    // request is still waiting.
    const { screen, closeScreen } = makeScreen();
    renderInScreen(<LoginPage />, screen);
    await userEvent.type(view.getByLabelText('Password'), 'demo1234{Enter}');
    closeScreen();
    // Taken after closing and before the answer, so a difference later could only come from
    // handling the answer.
    const before = screen.navigator.entries();
    answer.resolve({ status: 'success', user: makeUser({ authHash: 'late' }) });

    // Waiting for the hash makes sure the answer has arrived before the navigator is compared;
    // compared earlier, the entries would match trivially.
    await waitFor(() => expect(new SharedPrefs().getAuthHash()).toBe('late'));
    expect(TandivoAPI.setAuthHash).toHaveBeenCalledWith('late');
    expect(screen.navigator.entries()).toEqual(before);
  });

  it('opens the registration screen in place of every screen', async () => {
    await freshPrefs();
    const { screen } = renderInScreen(<LoginPage />);
    await userEvent.click(view.getByRole('button', { name: 'CREATE AN ACCOUNT' }));
    expect(onlyPage(screen).screen).toBe(Screens.register);
  });

  it('starts downloading the home once the form is used, not on a tap on the language switch', async () => {
    await freshPrefs();
    // The page looks up Screens.home.load at the moment of preloading, so the spy takes its place
    // and nothing is really downloaded.
    const load = vi.spyOn(Screens.home, 'load').mockResolvedValue(undefined as never);
    renderInScreen(<LoginPage />);
    await userEvent.click(view.getByRole('button', { name: 'English' }));
    // That something does not happen cannot be awaited, so a preload wrongly started by the tap
    // gets 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).not.toHaveBeenCalled();
    // A single character is enough to count as using the form.
    await userEvent.type(view.getByLabelText('Server ID'), 'd');
    await waitFor(() => expect(load).toHaveBeenCalled());
  });
});
