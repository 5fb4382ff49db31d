// @vitest-environment jsdom
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { openedScreenProps, renderInScreen } from '../test/screen';
import { MemoryKeyValueStore } from '../platform/settings_storage';
import { resetSharedPrefs, SharedPrefs } from '../settings/shared_prefs';
import { makeUser } from '../test/factories';
import { Screens } from '../main/screens';
import { HomeHeader } from './home_header';
import { homeState, useHomeState } from './home_state';

/** The header as the home page draws it: for the shared user, redrawn on changes. */
function SharedUserHeader() {
  // Reading the user through the hook makes homeState.update redraw the header, which takes its
  // user as a prop and would otherwise keep the first one.
  const { user } = useHomeState();
  return <HomeHeader user={user} />;
}

let store: MemoryKeyValueStore;

beforeEach(async () => {
  resetSharedPrefs();
  store = new MemoryKeyValueStore();
  // One store serves as both the plain and the secret one, so a test finds a value in store.values
  // whichever of the two it was written to.
  await new SharedPrefs().init({ plain: store, secret: store });
  homeState.update({
    user: makeUser({ userName: 'Rahim Traders', userAvatar: undefined }),
    serverConfig: undefined,
  });
});

it('stores the user name and picture for the login screen each time it draws', async () => {
  renderInScreen(<SharedUserHeader />);
  // The next check reads the store itself, so pending writes must land first. Values are kept as
  // JSON, hence the inner quotes, and a missing picture is written as an empty string.
  await new SharedPrefs().flush();
  expect([store.values.get('userName'), store.values.get('userAvatar')]).toEqual(['"Rahim Traders"', '""']);

  // No remount here: the update redraws the mounted header, and its effect saves again.
  act(() => homeState.update({ user: { ...homeState.user, userAvatar: 'https://img.test/me.png' } }));
  expect(new SharedPrefs().getUserAvatar()).toBe('https://img.test/me.png');
});

it('shows the name and picture from the profile editor at once', async () => {
  const { screen, getByRole, getByText } = renderInScreen(<SharedUserHeader />);
  await userEvent.click(getByRole('button', { name: 'Edit profile' }));

  // The dialog just opened is the last entry; its view is searched for the editor's props so that
  // onUpdated can be called without drawing the editor.
  const dialog = screen.navigator.entries().at(-1)!;
  expect(dialog.kind).toBe('dialog');
  const { onUpdated } = openedScreenProps(dialog.view, Screens.profileEditor)!;
  act(() =>
    onUpdated(
      makeUser({ userName: 'Rahim Telecom', userAvatar: 'https://img.test/new.png', userBalance: 0 }),
    ),
  );

  expect(getByText('Rahim Telecom')).toBeInTheDocument();
  expect(homeState.user.userAvatar).toBe('https://img.test/new.png');
  // only the name and picture come from the editor
  expect(homeState.user.userBalance).toBe(1500.5);
});
