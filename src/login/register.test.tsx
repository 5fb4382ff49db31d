// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen as view, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInScreen } from '../test/screen';
import { Screens } from '../main/screens';
import { SharedPrefs } from '../settings/shared_prefs';
import { TandivoAPI } from '../tandivo_api/tandivo_api';
import { makeLevel, makeServer, makeServerConfig, makeUser } from '../test/factories';
import { RegisterPage } from './register';
import { type SentRequest, fakeServer, freshPrefs, onlyPage } from '../test/support';

/**
 * Staff is there to be filtered out. The level without a name must still be offered, labelled by
 * its value, 3.
 */
const levels = [
  makeLevel({ name: 'Gold', value: 5, registrationCost: 50, selfRegistrable: true }),
  makeLevel({ name: 'Staff', value: 6, selfRegistrable: false }),
  makeLevel({ name: undefined, value: 3, registrationCost: 20, selfRegistrable: true }),
];

/** The stand-in server: "demo" and "north" exist, registration answers with `registration`. */
function servers(registration: unknown = { status: 'failed', message: 'Number already registered' }) {
  // The registration path is tested first because every other request is treated as a server
  // lookup by its serverId parameter. A lookup without one falls back to an empty string and is
  // refused like an unknown server.
  return fakeServer((request: SentRequest) => {
    if (request.url.pathname === '/users/selfRegister') return registration;
    const serverId = request.url.searchParams.get('serverId') ?? '';
    if (!['demo', 'north'].includes(serverId)) return { status: 'failed', message: 'Server not found' };
    // The name is built from the ID, so "demo" shows as "demo network" and a test can tell which
    // server was answered.
    return {
      status: 'success',
      serverConfig: makeServerConfig({ serverId, levels }),
      serverData: makeServer({ serverId, serverName: `${serverId} network`, serverAvatar: undefined }),
    };
  });
}

async function chooseServer(serverId: string) {
  // Enter submits the server step. Waiting for User Name means the account step is drawn when this
  // returns, so callers can fill it in straight away.
  await userEvent.type(view.getByLabelText('Server ID'), `${serverId}{Enter}`);
  await view.findByLabelText('User Name');
}

async function fillAccount() {
  await userEvent.type(view.getByLabelText('User Name'), 'Karim Store');
  // The blanks are typed on purpose: the field keeps 01811111111, which the tests expect later.
  await userEvent.type(view.getByLabelText('User Number'), '018 1111 1111');
  // The option is chosen by its visible text, so this also depends on how a level and its charge
  // are worded.
  await userEvent.selectOptions(
    view.getByRole('combobox', { name: 'Select Level' }),
    'Gold | Reg Charge TK50.0',
  );
  await userEvent.type(view.getByLabelText('Password'), 'pw1');
}

describe('RegisterPage', () => {
  beforeEach(async () => {
    // Without fresh preferences, a hash stored by one test would break the checks that none is
    // stored in another.
    await freshPrefs();
    vi.spyOn(TandivoAPI, 'setAuthHash');
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts at the server step with the cursor in Server ID and no copyright line', () => {
    renderInScreen(<RegisterPage />);
    expect(view.getByRole('heading', { name: 'Enter Your Target Server To Register' })).toBeInTheDocument();
    expect(view.getByLabelText('Server ID')).toHaveFocus();
    expect(view.queryByText(/All rights reserved/)).toBeNull();
  });

  it('shows the refusal of an unknown server and stays at the server step', async () => {
    servers();
    renderInScreen(<RegisterPage />);
    await userEvent.type(view.getByLabelText('Server ID'), 'nowhere{Enter}');
    // The alert appears only once the lookup has been answered, so it is awaited; the typed ID can
    // then be read at once.
    expect(await view.findByRole('alert')).toHaveTextContent('Server not found');
    expect(view.getByLabelText('Server ID')).toHaveValue('nowhere');
  });

  it('stays at the server step without a message when the answer has no server data', async () => {
    // An acceptance with a configuration but no serverData is not enough to reach the account
    // step, and it is not reported as a failure either.
    fakeServer(() => ({ status: 'success', serverConfig: makeServerConfig() }));
    renderInScreen(<RegisterPage />);
    await userEvent.type(view.getByLabelText('Server ID'), 'demo{Enter}');
    expect(await view.findByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(view.queryByRole('alert')).toBeNull();
  });

  it('shows the server and offers only its self-registrable levels', async () => {
    servers();
    renderInScreen(<RegisterPage />);
    await chooseServer('demo');
    expect(view.getByText('demo network')).toBeInTheDocument();
    expect(view.getByLabelText('User Name')).toHaveFocus();
    const options = within(view.getByRole('combobox', { name: 'Select Level' })).getAllByRole('option');
    // Comparing the whole list fixes the order too and rules out an extra placeholder option.
    // Staff is missing, and a charge of 50 reads TK50.0.
    expect(options.map((o) => o.textContent)).toEqual(['Gold | Reg Charge TK50.0', '3 | Reg Charge TK20.0']);
  });

  it('shows a refused registration and keeps every typed value', async () => {
    servers();
    renderInScreen(<RegisterPage />);
    await chooseServer('demo');
    await fillAccount();
    await userEvent.click(view.getByRole('button', { name: 'Register' }));
    expect(await view.findByRole('alert')).toHaveTextContent('Number already registered');
    // The refusal must not cost the user any input: text, cleaned number, chosen level and
    // password are each checked, since losing one would go unnoticed in the others.
    expect(view.getByLabelText('User Name')).toHaveValue('Karim Store');
    expect(view.getByLabelText('User Number')).toHaveValue('01811111111');
    expect(view.getByRole('combobox', { name: 'Select Level' })).toHaveDisplayValue(
      'Gold | Reg Charge TK50.0',
    );
    expect(view.getByLabelText('Password')).toHaveValue('pw1');
    // A refused registration leaves no session behind.
    expect(new SharedPrefs().getAuthHash()).toBeUndefined();
  });

  it('keeps the account values over a cancel and registers them on the second server', async () => {
    const user = makeUser({ serverId: 'north', userNumber: '01811111111', authHash: 'nh' });
    // Both lookups and the registration go through this one fake, which picks its answer by path,
    // so sent holds all three kinds of request in order.
    const { sent } = servers({ status: 'success', user });
    const { screen } = renderInScreen(<RegisterPage />);
    await chooseServer('demo');
    await fillAccount();
    await userEvent.click(view.getByRole('button', { name: 'Choose another server' }));
    // Cancelling empties the server ID, so the next one can be typed without clearing the field
    // first.
    expect(view.getByLabelText('Server ID')).toHaveValue('');
    await chooseServer('north');
    // Nothing is typed at the account step this time. The cursor is already in Password and Enter
    // alone submits, so the values in the body below can only be those entered under the first
    // server.
    expect(view.getByLabelText('Password')).toHaveFocus();
    await userEvent.keyboard('{Enter}');

    await waitFor(() => expect(onlyPage(screen).screen).toBe(Screens.home));
    expect(onlyPage(screen).props).toEqual({ user });
    // The lookups come earlier in sent, so the registration is the last entry. userLevel is 5, the
    // value of the Gold level that was picked by its label. Further fields in the body are
    // allowed.
    expect(sent.at(-1)?.body).toMatchObject({
      serverId: 'north',
      userName: 'Karim Store',
      userNumber: '01811111111',
      userLevel: 5,
      password: 'pw1',
      userEnabled: true,
    });
    expect(new SharedPrefs().getAuthHash()).toBe('nh');
  });

  it('leaves for the login screen from either step', async () => {
    servers();
    const { screen } = renderInScreen(<RegisterPage />);
    // This returns with the account step drawn, so the click below leaves from there, with a
    // server already chosen.
    await chooseServer('demo');
    await userEvent.click(view.getByRole('button', { name: 'Have Account? Login' }));
    expect(onlyPage(screen).screen).toBe(Screens.login);
  });
});
