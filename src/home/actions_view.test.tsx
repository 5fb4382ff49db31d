// @vitest-environment jsdom
import { configure, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar, showSnackBar } from '../components/feedback_bars';
import { makeScreen, renderInScreen } from '../test/screen';
import { ScreenContext } from '../navigation/screen';
import { makeLevel, makeServer, makeServerConfig, makeUser } from '../test/factories';
import { visibleActionGroups } from './action_buttons';
import { ActionsView } from './actions_view';
import { homeState } from './home_state';
import { keepLastServerConfig, keepLastUser } from './last_figures';
import { deferred, fakeServer } from '../test/support';
import { installTestSettings } from '../test/settings';
import { openScreen } from './sub_action_view';
import { Screens } from '../main/screens';
import { t } from '../i18n/i18n';

// a screen waiting for the configuration goes through the fake server: slow on a busy machine
configure({ asyncUtilTimeout: 5000 });

// Replaced so that the tests can count the messages and read their arguments.
vi.mock('../components/feedback_bars', () => ({
  showErrorFlushBar: vi.fn(async () => undefined),
  showSnackBar: vi.fn(),
}));

/**
 * Marked configurable so that the property can be defined again by the next call.
 */
const setWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });

beforeEach(() => {
  vi.clearAllMocks();
  // The home state is shared by all tests in the file, so each starts from a level 0 user, no
  // configuration and a live connection.
  homeState.update({ user: makeUser({ userLevel: 0 }), serverConfig: undefined, offline: false });
});
// Restores the width that jsdom starts with.
afterEach(() => setWidth(1024));

describe('openScreen', () => {
  // Above 1000 a view opens as a dialog whatever the flag says, 0.4 of the window wide: 1001 gives
  // 400.4. At 1000 the flag decides, and the dialog gets no computed width.
  it.each([
    [1001, false, 'dialog', 400.4],
    [1001, true, 'dialog', 400.4],
    [1000, true, 'dialog', undefined],
    [1000, false, 'page', undefined],
  ] as const)('at width %s with dialog %s opens a %s of width %s', (width, dialog, kind, dialogWidth) => {
    setWidth(width);
    const { screen } = makeScreen();
    void openScreen(screen, { view: <p>view</p>, dialog });
    const top = screen.navigator.entries().at(-1)!;
    expect(top.kind).toBe(kind);
    expect(top.options.width).toBe(dialogWidth);
  });

  it('names the dialog of a registry screen by its title unless told, and keeps a width of its own', () => {
    // At this width no dialog width is computed, so the first dialog has none and the second shows
    // just the 320 it was given.
    setWidth(1000);
    const { screen } = makeScreen();
    void openScreen(screen, { screen: Screens.usersList, props: {}, dialog: true });
    void openScreen(screen, {
      screen: Screens.usersList,
      props: {},
      dialog: true,
      label: 'My Users',
      width: 320,
    });
    // Both dialogs stay on the stack, and the last two entries come in the order of opening.
    const [titled, told] = screen.navigator.entries().slice(-2);
    expect(titled.options).toEqual({ label: 'Users List', width: undefined });
    expect(told.options).toEqual({ label: 'My Users', width: 320 });
  });
});

describe('the action grid', () => {
  // Titles are message ids, translated here so that the expected lists can be read.
  const countsByGroup = (merchant: boolean) =>
    visibleActionGroups(merchant).map((group) => [t(group.title), group.actions.length]);

  it('has the two merchant buttons only with merchant access', () => {
    expect(countsByGroup(true)).toEqual([
      ['Actions', 5],
      ['Transactions', 4],
      ['My Panel', 5],
      ['Extras', 3],
    ]);
    // One button fewer in Actions and one fewer in Transactions; the other two groups do not
    // depend on the flag.
    expect(countsByGroup(false)).toEqual([
      ['Actions', 4],
      ['Transactions', 3],
      ['My Panel', 5],
      ['Extras', 3],
    ]);
  });

  it('draws merchant access from the shared configuration each time', () => {
    // The level's value of 0 is the level of the user set up before each test.
    const levels = [makeLevel({ value: 0, hasMerchantAccess: true })];
    setWidth(400);
    const { screen, getByRole, rerender } = renderInScreen(
      <ActionsView user={homeState.user} wide={false} />,
    );
    // A function, so that the buttons are looked up again after the rerender.
    const actions = () => within(getByRole('region', { name: 'Actions' })).getAllByRole('button');
    expect(actions()).toHaveLength(4);
    homeState.update({ serverConfig: makeServerConfig({ levels }) });
    // The rerender replaces the whole tree, so the provider has to be repeated, with the same
    // screen.
    rerender(
      <ScreenContext.Provider value={screen}>
        <ActionsView user={homeState.user} wide={false} />
      </ScreenContext.Provider>,
    );
    expect(actions().map((button) => button.textContent)).toEqual([
      'Topup',
      'Drive',
      'Latest Offers',
      'Merchant',
      'Auto Balance',
    ]);
  });

  it('holds no places for the merchant tiles before the configuration tells whether they show', () => {
    setWidth(400);
    const { getByRole } = renderInScreen(<ActionsView user={homeState.user} wide={false} />);
    // The hidden option includes buttons outside the accessibility tree, so a place held by an
    // invisible tile would be counted as well.
    const places = within(getByRole('region', { name: 'Actions' }))
      .getAllByRole('button', { hidden: true })
      .map((button) => button.textContent);
    expect(places).toEqual(['Topup', 'Drive', 'Latest Offers', 'Auto Balance']);
  });

  it("places the merchant tiles by the user's kept configuration until this visit's arrives", async () => {
    setWidth(400);
    const user = homeState.user;
    // The settings, the kept user and the drawn user all carry the same server id and number at
    // first. The last part of the test changes only the kept user's number.
    await installTestSettings({ serverId: user.serverId, userNumber: user.userNumber });
    keepLastUser(user);
    keepLastServerConfig(makeServerConfig({ levels: [makeLevel({ value: 0, hasMerchantAccess: true })] }));
    const actions = (view: ReturnType<typeof renderInScreen>) =>
      within(view.getByRole('region', { name: 'Actions' }))
        .getAllByRole('button')
        .map((button) => button.textContent);
    // The shared state still has no configuration, so the Merchant tile can come only from the
    // kept copy.
    const kept = renderInScreen(<ActionsView user={user} wide={false} />);
    expect(actions(kept)).toEqual(['Topup', 'Drive', 'Latest Offers', 'Merchant', 'Auto Balance']);
    // Taken down first, so that only one region named Actions is in the document for the next
    // query.
    kept.unmount();

    // another user's kept copy places nothing
    keepLastUser({ ...user, userNumber: '01999999999' });
    expect(actions(renderInScreen(<ActionsView user={user} wide={false} />))).toEqual([
      'Topup',
      'Drive',
      'Latest Offers',
      'Auto Balance',
    ]);
  });

  it('opens a screen tapped before the configuration, which waits for it, with Retry when the load fails', async () => {
    setWidth(400);
    await installTestSettings({ serverId: 'demo', userNumber: '01700000001' });
    // Held open until the test resolves it, which leaves time to see the loading text after Retry.
    const config = deferred<unknown>();
    // A queue with one answer for each configuration request: the first load fails, and Retry gets
    // the pending promise.
    const configAnswers: Array<unknown> = [{ status: 'failed', message: 'Try later' }, config.promise];
    fakeServer((request) =>
      request.url.pathname.endsWith('getServerConfig')
        ? configAnswers.shift()
        : { status: 'success', user: makeUser({ userLevel: 0 }) },
    );
    const { screen, getByRole } = renderInScreen(<ActionsView user={homeState.user} wide={false} />);

    await userEvent.click(getByRole('button', { name: 'Topup' }));
    // The tap pushes the page at once although the configuration is missing; the waiting happens
    // inside it.
    const top = screen.navigator.entries().at(-1)!;
    expect(top.kind).toBe('page');
    // Rendering the pushed view mounts the waiting page, whose effect starts the first load. It
    // shares the screen with the grid because the failure is shown only while that screen is still
    // shown.
    const page = render(<ScreenContext.Provider value={screen}>{top.view}</ScreenContext.Provider>);
    // the load ended without a configuration
    expect(await page.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(page.getByText(t('home.serverSettingsFailed'))).toBeInTheDocument();

    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    // Retry clears the failure before it fetches, so the loading text is back while the second
    // answer is pending.
    expect(page.getByText(t('home.loadingServerSettings'))).toBeInTheDocument();
    config.resolve({
      status: 'success',
      serverConfig: makeServerConfig(),
      serverData: makeServer(),
    });
    // The waiting page gives way to the tapped screen as soon as the configuration is in the
    // shared state.
    await waitFor(() => expect(page.queryByText(t('home.loadingServerSettings'))).toBeNull());
    // The second argument is the message, after the screen. One entry means that the successful
    // retry reported nothing.
    expect(vi.mocked(showErrorFlushBar).mock.calls.map((c) => c[1])).toEqual(['Try later']);
    expect(homeState.serverConfig).toBeDefined();
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('pushes the page once the configuration is there, and opens dialog actions without it', async () => {
    // Narrow enough for pages: at the default 1024, which is above 1000, openScreen would make a
    // dialog of the same view.
    setWidth(400);
    const { screen, getByRole } = renderInScreen(<ActionsView user={homeState.user} wide={false} />);

    // The configuration is still undefined at this point, and the dialog opens regardless.
    await userEvent.click(getByRole('button', { name: 'Auto Balance' }));
    expect(screen.navigator.entries().at(-1)!.kind).toBe('dialog');

    homeState.update({ serverConfig: makeServerConfig() });
    // The pattern allows any white space between the words, since a tile's title may hold a line
    // break.
    await userEvent.click(getByRole('button', { name: /^Topup\s+Transactions$/ }));
    expect(screen.navigator.entries().at(-1)!.kind).toBe('page');
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('while showing kept figures, refuses the money actions with a word why and opens the others', async () => {
    setWidth(400);
    // The configuration is present, so a refusal below can come only from the offline flag.
    homeState.update({ serverConfig: makeServerConfig(), offline: true });
    const { screen, getByRole } = renderInScreen(<ActionsView user={homeState.user} wide={false} />);
    // The stack's size before the taps, to show afterwards that none of them opened anything.
    const pages = screen.navigator.entries().length;

    for (const money of [
      'Topup',
      'Drive',
      'Latest Offers',
      'Auto Balance',
      'Register User',
      'Transfer Balance',
    ]) {
      // The anchors keep Topup from also matching the Topup Transactions tile, and the space
      // becomes a white space pattern for titles broken over two lines.
      await userEvent.click(getByRole('button', { name: new RegExp(`^${money.replace(' ', '\\s+')}$`) }));
    }
    // Six taps and six messages: each money action is refused on its own.
    expect(showErrorFlushBar).toHaveBeenCalledTimes(6);
    expect(showErrorFlushBar).toHaveBeenCalledWith(screen, t('home.needsConnection'));
    expect(screen.navigator.entries()).toHaveLength(pages);

    // Looking at past transactions moves no money, so it still opens on the kept figures.
    await userEvent.click(getByRole('button', { name: /^Topup\s+Transactions$/ }));
    expect(screen.navigator.entries().at(-1)!.kind).toBe('page');
  });
});
